import { ChangeNotifier } from './change_notifier';

export class RangeIpProvider extends ChangeNotifier {}
