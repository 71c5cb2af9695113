import { ChangeNotifier } from '../models/change_notifier';

export class LockoutLogProvider extends ChangeNotifier {}
