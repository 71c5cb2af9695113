import { ChangeNotifier } from '../models/change_notifier';

export class BlockedCountriesProvider extends ChangeNotifier {}
