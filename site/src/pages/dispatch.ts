/*
 * Answers the requests for pictures and for the owner's pages. Control runs from the least guarded
 * to the most: pictures go out with no owner check, unknown paths get a 404, and only then does
 * checkOwner decide whether the link page, an address page or a key rotation may follow. Refusals
 * are thrown as HttpError for the caller to send.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isIP } from 'node:net';

import { flagPicture, siteIconPicture, type Picture } from '../art/images';
import type { SiteContext } from '../context';
import { checkOwner, checkSameOrigin } from '../http/access';
import { readBody } from '../http/body';
import { HttpError, HTML_TYPE, send } from '../http/respond';
import { OWNER_PAGE_HEADERS } from './html';
import { ipPage } from './ip_page';
import { linkPage } from './link_page';

function picture(path: string): Picture | undefined {
  // The pattern admits just two capital letters and one of two extensions, which is what makes the
  // cast on the next line hold.
  const flag = /^\/flags\/([A-Z]{2})\.(png|svg)$/.exec(path);
  if (flag) return flagPicture(flag[1], flag[2] as 'png' | 'svg');
  const icon = /^\/site-icon\.(png|svg)$/.exec(path);
  if (icon) return siteIconPicture(icon[1] as 'png' | 'svg');
  if (path === '/favicon.ico') return siteIconPicture('png');
  return undefined;
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw; undefined turns that into a 404
 * in handlePages.
 */
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function only(req: IncomingMessage, method: string): void {
  if (req.method !== method) {
    throw new HttpError(405, `Use ${method} for this page`, { Allow: method });
  }
}

/** Pictures for everyone (the phone loads flags), the owner's pages for this computer only. */
export async function handlePages(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
  hostNames: Set<string>,
  port: number,
): Promise<void> {
  const image = picture(path);
  if (image) {
    only(req, 'GET');
    send(res, 200, image.contentType, image.data, { 'Cache-Control': 'public, max-age=86400' });
    return;
  }
  // For "/ip/%3A%3A1", slice(4) leaves "%3A%3A1", which decodes to "::1", and isIP answers 6. Text
  // that is no address gives 0 and is refused.
  const ip = path.startsWith('/ip/') ? decoded(path.slice(4)) : undefined;
  if (path !== '/' && path !== '/key/rotate' && (ip === undefined || isIP(ip) === 0)) {
    throw new HttpError(404, 'Not found');
  }
  checkOwner(req, hostNames, port);
  if (path === '/key/rotate') {
    only(req, 'POST');
    checkSameOrigin(req);
    await readBody(req);
    site.store.rotateKey();
    // 303 makes the browser fetch "/" with GET, so reloading the resulting page does not rotate
    // the key again.
    res.writeHead(303, { Location: '/', 'Cache-Control': 'no-store' }).end();
    return;
  }
  only(req, 'GET');
  const html = ip === undefined ? await linkPage(site) : ipPage(site, ip);
  send(res, 200, HTML_TYPE, html, OWNER_PAGE_HEADERS);
}
