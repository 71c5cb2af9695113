import { useState } from 'react';

import { FailedAttemptProvider } from '../../providers/failed_attempt_provider';
import { locator } from '../../utiels/locator';
import { dateColumn, ipColumn, LogPage, roleColumn, usernameColumn } from '../widgets/log_page';

// Created once: the table keeps the cells of the rows it has rendered while its columns stay the same.
const COLUMNS = [usernameColumn, roleColumn(false), ipColumn({ centred: true }), dateColumn];

/** The failed-attempts log: search it, or clear it. */
export function FailedAttemptScreen() {
  const provider = locator.get(FailedAttemptProvider);
  // The same in every render, as the page's header is memoized.
  const [exportAs] = useState(() => ({ name: 'failed-attempts', run: provider.exportCsv }));
  return (
    <LogPage
      title="Failed Attempts Log"
      heading="Failed Attempts Log"
      fetch={(search) => provider.getFailedAttempt(search)}
      list={provider.failedAttempts}
      exportAs={exportAs}
      clear={() => provider.clearAttemptLog()}
      columns={COLUMNS}
    />
  );
}
