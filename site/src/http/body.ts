/*
 * Takes a request body from the socket to checked values in three steps: bytes gathered under a
 * fixed ceiling, a JSON object parsed from them, and the wanted members picked out by kind. Each
 * refusal is an HttpError, 413 for size and 400 for content, so a route can simply let it pass
 * upward.
 */
import type { IncomingMessage } from 'node:http';

import { HttpError } from './respond';

export const MAX_BODY = 64 * 1024;

const tooLarge = () => new HttpError(413, `Request body is larger than ${MAX_BODY} bytes`);

/** The whole body, refused beyond MAX_BODY (the rest is drained so the answer still arrives). */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length is refused before a byte is kept. A body sent without one counts as 0 here
    // and is caught by the running total below.
    if (Number(req.headers['content-length'] ?? 0) > MAX_BODY) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // From here the rest flows past unkept; the later 'end' still calls resolve, which does
        // nothing once the promise is rejected.
        req.removeAllListeners('data');
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type Json = Record<string, unknown>;

export function parseJsonObject(raw: Buffer): Json {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
  // typeof also answers 'object' for null and arrays, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value as Json;
}

type Kind = 'int' | 'text';
type Values<S extends Record<string, Kind>> = {
  [K in keyof S]: S[K] extends 'int' ? number : string;
};

/** Takes the named members, each required and of its kind; other members are ignored. */
export function fields<S extends Record<string, Kind>>(body: Json, wanted: S): Values<S> {
  const out: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(wanted)) {
    const value = body[name];
    if (value === undefined || value === null) throw new HttpError(400, `"${name}" is missing`);
    // Nothing is converted: "5", 1.5 and 2 ** 53 are all refused.
    if (kind === 'int' && !Number.isSafeInteger(value)) {
      throw new HttpError(400, `"${name}" must be an integer`);
    }
    if (kind === 'text' && typeof value !== 'string') {
      throw new HttpError(400, `"${name}" must be a text`);
    }
    out[name] = value;
  }
  return out as Values<S>;
}
