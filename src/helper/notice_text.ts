import type { SiteIdentity } from '../core/alert_store';
import type { Offer } from './notifications_offers';

/** An alert: the site's title, what was found or done, whose it is, and what it offers. */
export interface AlertNotice {
  title: string;
  body: string;
  site: SiteIdentity;
  offer?: Offer;
}

export const TITLE_MAX = 60;
export const BODY_MAX = 180;

// Line and paragraph breaks become blanks; other controls (C0, DEL, C1) and the bidirectional
// marks, embeddings, overrides and isolates go, so a site cannot reorder or hide the text.
const BREAKS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A site's text as the app's own: one plain line of at most `max` characters. */
export function plainLine(text: string, max: number): string {
  const line = text.replace(BREAKS, ' ').replace(HIDDEN, '').replace(/\s+/g, ' ').trim();
  // By code points, so a character outside the basic plane is never cut in half.
  const points = Array.from(line);
  if (points.length <= max) return line;
  return `${points
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}

/** An alert whose title and body are fit to show as the app's own words. */
export const ownNotice = ({ title, body, ...rest }: AlertNotice): AlertNotice => ({
  ...rest,
  title: plainLine(title, TITLE_MAX),
  body: plainLine(body, BODY_MAX),
});
