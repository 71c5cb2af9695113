import { ApiError } from '../helper/api_error';
import { ApiHelper, type ApiResponse } from '../helper/api_helper';
import { debugText, textForm } from '../helper/debug_text';
import { readAnswerJson } from './answer';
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
 * Why a request failed: no answer (or an error status), the site refused the key (401, 403),
 * or an answer came that could not be read (not JSON, or not of the expected shape).
 */
export type Failure = 'unreachable' | 'refused' | 'unreadable';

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
} & (
  | { method: 'GET' | 'POST'; site?: undefined }
  /** A POST to this website with its own key; the current one's client is left alone. */
  | { method: 'POST'; site: Addressee }
);

const print = (lines: string[]) => {
  for (const line of lines) console.log(line);
};

function send(request: Request<unknown>): Promise<ApiResponse> {
  if (request.site) return ApiHelper.postTo(request.site, request.body ?? {}, request.path);
  return request.method === 'GET'
    ? ApiHelper.getData({}, request.path)
    : ApiHelper.postData(request.body ?? {}, {}, request.path);
}

/**
 * One request to a linked website (the current one unless named), its answer decoded and its
 * debug lines printed.
 */
export async function request<T>(req: Request<T>): Promise<Outcome<T>> {
  // What fails before the request is sent is the link; after an answer came, its reading.
  let stage: 'linking' | 'sent' | 'answered' = 'linking';
  try {
    if (!req.site) ApiHelper.init();
    stage = 'sent';
    const response = await send(req);
    stage = 'answered';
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
    return { ok: true, value, message: textForm(messageOf(json)) };
  } catch (error) {
    if (stage === 'linking' && req.rejectWithoutLink) throw error;
    print(errorLines(req.path, req.name, error));
    return { ok: false, failed: true, why: stage === 'answered' ? 'unreadable' : failureOf(error) };
  }
}

function failureOf(error: unknown): Failure {
  if (!(error instanceof ApiError)) return 'unreachable';
  if (error.status === 401 || error.status === 403) return 'refused';
  // A success status whose JSON does not parse: the answer came, but cannot be read.
  const success = error.status !== undefined && error.status >= 200 && error.status <= 299;
  return success ? 'unreadable' : 'unreachable';
}

function messageOf(json: unknown): unknown {
  return typeof json === 'object' && json !== null ? (json as { message?: unknown }).message : null;
}
