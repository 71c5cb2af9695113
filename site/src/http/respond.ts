import type { ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** No page may frame any answer: a framed linking page could be clicked through unseen. */
export const NO_FRAMING = "frame-ancestors 'none'";
export const FRAMING_HEADERS = {
  'Content-Security-Policy': NO_FRAMING,
  'X-Frame-Options': 'DENY',
};

/** A refusal with its status; the message goes to the client as {"success": false, "message"}. */
export class HttpError extends Error {
  constructor(
    public status: number,
    message: string,
    public headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  data: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...headers,
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(data)),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(data);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers?: Record<string, string>,
): void {
  send(res, status, JSON_TYPE, JSON.stringify(value), headers);
}

/** A refusal also ends the connection: whoever was refused keeps no connection open with it. */
export function sendError(res: ServerResponse, error: HttpError): void {
  const headers = { ...error.headers, Connection: 'close' };
  sendJson(res, error.status, { success: false, message: error.message }, headers);
}
