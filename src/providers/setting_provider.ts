import { ChangeNotifier } from '../models/change_notifier';

export class SettingProvider extends ChangeNotifier {}
