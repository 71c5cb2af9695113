/*
 * Lists, adds and deletes IP ranges, kept in two lists by type. A new range passes its checks in
 * order: field types, address family, then the order of its ends; only then is it stored, as
 * trimmed text. Numbers serve the comparison alone and are not saved.
 */
import { isIP } from 'node:net';

import { ipv6Groups } from '../addresses';
import type { SiteContext } from '../context';
import { now } from '../db/dates';
import { fields, type Json } from '../http/body';
import { HttpError } from '../http/respond';
import { deleteById, ListQuery, pageOf, readListType, readPage, searchText } from './lists';

interface RangeRow {
  id: number;
  start_ip: string;
  end_ip: string;
  date: string;
}

export function listRanges(site: SiteContext, body: Json): Json {
  const page = readPage(body);
  const type = readListType(body);
  const query = new ListQuery(
    'ip_ranges',
    'type = ?',
    [type],
    searchText('start_ip', 'end_ip', 'date'),
    'id, start_ip, end_ip, date',
    'date DESC, id DESC',
  );
  const result = pageOf<RangeRow>(site.db, query, page);
  return {
    success: true,
    data: {
      TotalRecords: String(result.total),
      TotalDisplayRecords: String(result.shown),
      Data: result.rows.map((r) => ({
        id: String(r.id),
        start_ip: r.start_ip,
        end_ip: r.end_ip,
        date: r.date,
      })),
    },
  };
}

/** An address as a number, for ordering the two ends of a range. */
function addressValue(ip: string): bigint {
  if (isIP(ip) === 4) return ip.split('.').reduce((n, part) => n * 256n + BigInt(part), 0n);
  return ipv6Groups(ip).reduce((n, g) => n * 65536n + BigInt(g), 0n);
}

export function addRange(site: SiteContext, body: Json): Json {
  const fieldsIn = fields(body, { start: 'text', end: 'text' });
  const type = readListType(body);
  const start = fieldsIn.start.trim();
  const end = fieldsIn.end.trim();
  // Joined so that one test for "%" or "." covers both ends.
  const both = `${start}${end}`;
  // A zone id (fe80::1%eth0) names a link on one machine, not an address; embedded IPv4
  // (::ffff:1.2.3.4) is refused too: such a range is better written as IPv4.
  const family = both.includes('%') ? 0 : isIP(start);
  if (family === 0 || isIP(end) !== family || both.includes('.') !== (family === 4)) {
    throw new HttpError(400, '"start" and "end" must be IP addresses of the same kind');
  }
  if (addressValue(start) > addressValue(end)) {
    throw new HttpError(400, '"start" must not come after "end"');
  }
  site.db.transaction(() =>
    site.db
      .prepare('INSERT INTO ip_ranges (type, start_ip, end_ip, date) VALUES (?, ?, ?, ?)')
      .run(type, start, end, now()),
  )();
  return { success: true, message: 'IP range added' };
}

export function deleteRange(site: SiteContext, body: Json): Json {
  return deleteById(site.db, 'ip_ranges', body);
}
