/*
 * Reads the store's existing failed attempts into memory once, then inserts shifted copies in one
 * transaction, sparing SQLite a commit per row.
 */
import { formatDate } from '../site/src/db/dates';
import { SiteStore } from '../site/src/db/store';

/** A data file with 100,000 failed attempts: the seeded ones again and again, a month older each time. */
export function hundredThousandAttempts(file: string, key: string): void {
  const store = new SiteStore(file, key);
  const db = store.db;
  const seeded = db
    .prepare('SELECT username, password, roles, ip, country_code, date FROM failed_attempts')
    .raw()
    .all() as [string, string | null, string, string, string, string][];
  const insert = db.prepare(
    'INSERT INTO failed_attempts (username, password, roles, ip, country_code, date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    // Starting at the seeded count makes the total 100,000: with 1,589 seeded, i = 1,589 copies
    // row 0, one month back.
    for (let i = seeded.length; i < 100_000; i++) {
      const [username, password, roles, ip, country, date] = seeded[i % seeded.length];
      const when = new Date(date.replace(' ', 'T'));
      // Days the target month lacks roll over: 31 March less one month lands in early March.
      when.setMonth(when.getMonth() - Math.floor(i / seeded.length));
      insert.run(username, password, roles, ip, country, formatDate(when));
    }
  })();
  store.close();
}
