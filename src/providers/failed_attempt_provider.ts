import { ChangeNotifier } from '../models/change_notifier';

export class FailedAttemptProvider extends ChangeNotifier {}
