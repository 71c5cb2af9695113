import { ChangeNotifier } from './change_notifier';

export class BlockedCountriesProvider extends ChangeNotifier {}
