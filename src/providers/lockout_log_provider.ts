import { ChangeNotifier } from './change_notifier';

export class LockoutLogProvider extends ChangeNotifier {}
