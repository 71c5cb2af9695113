import { useState } from 'react';

import { LockoutLogProvider } from '../../providers/lockout_log_provider';
import { locator } from '../../utiels/locator';
import { dateColumn, ipColumn, LogPage, roleColumn, usernameColumn } from '../widgets/log_page';

import type { Data2 } from '../../models/blocked_attempt_model';

/** "Delete lockout of admin from 203.0.113.7", with what the row has of the two. */
function deleteLabel({ username, ip }: Data2): string {
  const of = username === undefined ? '' : ` of ${username}`;
  const from = ip === undefined ? '' : ` from ${ip}`;
  return of || from ? `Delete lockout${of}${from}` : 'Delete lockout entry';
}

// Created once: the table keeps the cells of the rows it has rendered while its columns stay the same.
const COLUMNS = [usernameColumn, roleColumn(true), ipColumn({}), dateColumn];

/** The lockout log: search it, delete an entry, or clear it. */
export function LockoutLogScreen() {
  const provider = locator.get(LockoutLogProvider);
  // The same in every render, as the page's header is memoized.
  const [exportAs] = useState(() => ({ name: 'lockouts', run: provider.exportCsv }));
  // The same too, so the rows keep their cells and their delete buttons' handler.
  const [remove] = useState(() => ({
    question: 'Are you sure to delete this entry ?',
    label: deleteLabel,
    run: (row: Data2) => provider.deleteAttempt(row.id),
  }));
  return (
    <LogPage
      title="Lockout Log"
      heading="Blocked Attempts"
      fetch={(search) => provider.getBlockedAttempt(search)}
      list={provider.blockedAttempts}
      exportAs={exportAs}
      clear={() => provider.clearLocoutLog()}
      columns={COLUMNS}
      remove={remove}
    />
  );
}
