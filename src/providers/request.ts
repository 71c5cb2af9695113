import { ApiError } from '../helper/api_error';
import { ApiHelper, type ApiResponse } from '../helper/api_helper';
import { debugText, textForm } from '../helper/debug_text';
import { readAnswerJson } from './answer';
import { currentIfOpen } from './linked_site';
import { type Answer, type ApiPath, decodedLines, errorLines, receivedLines } from './debug_lines';

/** How a request ended, as the provider sees it. */
export type Outcome<T> =
  | {
      ok: true;
      value: T;
      /** The body's "message" as text ("null" when absent). */ message: string;
    }
  /** A 2xx status other than 200, which is ignored without a trace. */
  | { ok: false; failed: false; status: number }
  | { ok: false; failed: true; why: Failure };

/**
 * Why a request failed: no answer, the site refused the key (401, 403), a web page came where
 * the API was asked (its address changed, or a page stands in front of it), the site answered
 * with an error status, or an answer came that could not be read (not JSON, or not of the
 * expected shape).
 */
export type Failure = 'unreachable' | 'refused' | 'web page' | `error ${number}` | 'unreadable';

/** A linked website asked by name, current or not. */
export interface Addressee {
  apiUrl: string;
  key: string;
  userID: number;
}

export type Request<T> = {
  /** The operation's name, which starts its debug lines. */
  name: string;
  path: ApiPath;
  body?: Record<string, unknown>;
  /** Builds the value from the answer's JSON; a throw fails the request. */
  decode: (json: unknown) => T;
  /** Without a linked website the call rejects instead of printing the error line. */
  rejectWithoutLink?: boolean;
  /** Prints the failure's line only: a check in the background, not a page's operation. */
  quiet?: boolean;
  method: 'GET' | 'POST';
  /** This website, with its own key, instead of the current one, whose client is left alone. */
  site?: Addressee;
};

const answered = new Set<(site: Addressee, path: ApiPath) => void>();

/** Told of each request a site answered with a readable 200, with the site and the path. */
export function onAnswered(listener: (site: Addressee, path: ApiPath) => void): () => void {
  answered.add(listener);
  return () => answered.delete(listener);
}

const print = (lines: string[]) => {
  for (const line of lines) console.log(line);
};

function send(request: Request<unknown>): Promise<ApiResponse> {
  const { site, method, path } = request;
  if (site && method === 'GET') return ApiHelper.getFrom(site, path);
  if (site) return ApiHelper.postTo(site, request.body ?? {}, path);
  return method === 'GET'
    ? ApiHelper.getData({}, path)
    : ApiHelper.postData(request.body ?? {}, {}, path);
}

/**
 * One request to a linked website (the current one unless named), its answer decoded and its
 * debug lines printed.
 */
export async function request<T>(req: Request<T>): Promise<Outcome<T>> {
  // What fails before the request is sent is the link; after an answer came, its reading.
  let stage: 'linking' | 'sent' | 'answered' = 'linking';
  let body: unknown;
  // Who is asked, as the request is sent: the current website may change before it answers.
  let site: Addressee | undefined = req.site;
  try {
    if (!req.site) {
      ApiHelper.init();
      site = currentIfOpen() as Addressee | undefined;
    }
    stage = 'sent';
    const response = await send(req);
    stage = 'answered';
    body = response.body;
    if (response.status !== 200) return { ok: false, failed: false, status: response.status };
    const { json, notJson } = readAnswerJson(response.body);
    const answer: Answer = {
      body: response.body,
      successLine: `${req.name} Success ${debugText(response.body)}`,
      notJson,
    };
    if (!req.quiet) print(receivedLines(req.path, answer));
    const value = req.decode(json);
    if (!req.quiet) print(decodedLines(req.path, answer));
    if (site) for (const listener of [...answered]) listener(site, req.path);
    return { ok: true, value, message: textForm(messageOf(json)) };
  } catch (error) {
    if (stage === 'linking' && req.rejectWithoutLink) throw error;
    print(errorLines(req.path, req.name, error));
    if (stage !== 'answered') return { ok: false, failed: true, why: failureOf(error) };
    return { ok: false, failed: true, why: isWebPage(body) ? 'web page' : 'unreadable' };
  }
}

function failureOf(error: unknown): Failure {
  if (!(error instanceof ApiError) || error.status === undefined) return 'unreachable';
  const { status, body } = error;
  if (status === 401 || status === 403) return 'refused';
  // A server error is the site's own, whatever page it came with.
  if (status >= 500) return `error ${status}`;
  if (isWebPage(body)) return 'web page';
  // A success status whose JSON does not parse: the answer came, but cannot be read.
  return status >= 200 && status <= 299 ? 'unreadable' : `error ${status}`;
}

/** An HTML page: a theme's page where the API was asked, or a maintenance or login page. */
function isWebPage(body: unknown): boolean {
  return typeof body === 'string' && /^\s*<(!doctype|html|head|body)\b/i.test(body);
}

function messageOf(json: unknown): unknown {
  return typeof json === 'object' && json !== null ? (json as { message?: unknown }).message : null;
}
