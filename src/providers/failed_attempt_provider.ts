import { ChangeNotifier } from './change_notifier';

export class FailedAttemptProvider extends ChangeNotifier {}
