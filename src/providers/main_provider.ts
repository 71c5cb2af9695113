import { ChangeNotifier } from './change_notifier';

export class MainProvider extends ChangeNotifier {}
