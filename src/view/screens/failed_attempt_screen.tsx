import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { useProvider } from '../../utiels/use_provider';
import { dateColumn, ipColumn, LogPage, roleColumn, usernameColumn } from '../widgets/log_page';

/** The failed-attempts log: search it, or clear it. */
export function FailedAttemptScreen() {
  const provider = useProvider(FailedAttemptProvider);
  return (
    <LogPage
      title="Failed Attempts Log"
      heading="Failed Attempts Log"
      fetch={(search) => provider.getFailedAttempt(search)}
      list={provider.failedAttempts}
      clear={() => provider.clearAttemptLog()}
      columns={[usernameColumn, roleColumn(false), ipColumn({ centred: true }), dateColumn]}
    />
  );
}
