import type { Failure } from './request';

/** What went wrong with a request to a site, in the owner's words. */
export function failureText(why: Failure, site: string): string {
  if (why === 'unreachable') return `Can't reach ${site}.`;
  if (why === 'unreadable') return `${site} sent an answer this app cannot read.`;
  if (why === 'refused') return `${site} no longer accepts this phone's key.`;
  if (why === 'web page') {
    return `${site} sent a web page instead of its API. If its address changed, scan its QR code again.`;
  }
  return `${site} answered with an error (${why.slice('error '.length)}).`;
}
