import { ChangeNotifier } from './change_notifier';

export class SettingProvider extends ChangeNotifier {}
