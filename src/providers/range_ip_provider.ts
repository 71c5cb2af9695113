import { ChangeNotifier } from '../models/change_notifier';

export class RangeIpProvider extends ChangeNotifier {}
