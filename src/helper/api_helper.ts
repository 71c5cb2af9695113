import { CacheController } from '../core/cache_controller';
import { ApiError } from './api_error';
import { debugText, textForm } from './debug_text';
import { mapPageAddress } from './map_page';
import { readBody, safeFetch } from './safe_fetch';
import { withinTime } from './time_limit';

export interface ApiResponse {
  status: number;
  /** Parsed JSON when the answer's media type is application/json, otherwise the text. */
  body: unknown;
}

const CONTENT_TYPE = 'application/json; charset=utf-8';

type Headers = Record<string, string>;

type Website = { apiUrl: string; key: string; userID: number };

/** Sends requests under one base URL; each request brings all else it is sent with. */
export class ApiClient {
  constructor(readonly baseUrl: string) {}

  async send(
    method: 'GET' | 'POST',
    path: string,
    headers: Headers,
    query: Record<string, string>,
    body?: string,
  ): Promise<ApiResponse> {
    const url = requestUrl(this.baseUrl, path, query);
    let answer: Response;
    let text: string | undefined;
    try {
      // The whole answer, body and all, within the time limit: a site that accepts and then
      // never finishes must not hold a check or a page for good.
      [answer, text] = await withinTime(async (signal) => {
        const got = await safeFetch(url, { method, headers, body, signal });
        return [got, await readBody(got)] as const;
      });
    } catch (error) {
      throw new ApiError(`No answer from ${url}: ${String(error)}`);
    }
    const { status } = answer;
    const json = isJson(answer.headers.get('content-type'));
    // A body past the limit was cut off, so it cannot be read whatever its type.
    const parsed = text === undefined ? undefined : parse(text, json);
    if (status < 200 || status > 299) {
      throw new ApiError(
        `Request failed with status ${status}`,
        status,
        parsed === undefined ? text : parsed,
      );
    }
    if (parsed === undefined) throw new ApiError(`Answer is not JSON (${status})`, status, text);
    return { status, body: parsed };
  }
}

/** The one road to the site plug-in's REST API. */
export class ApiHelper {
  static baseUrl = '';
  static key = '';
  static userId = 0;
  static client?: ApiClient;

  /** Reads the linked website afresh, so requests follow a newly linked one. */
  static init(): void {
    ApiHelper.client = undefined;
    const website = linkedWebsite();
    ApiHelper.baseUrl = website.apiUrl + '/quorvel/v1/';
    ApiHelper.key = website.key;
    ApiHelper.userId = website.userID;
    ApiHelper.client = new ApiClient(ApiHelper.baseUrl);
  }

  static async getData(query: Record<string, string>, path: string): Promise<ApiResponse> {
    const client = ApiHelper.openClient();
    console.log('baseUrl ' + ApiHelper.baseUrl);
    const headers = ApiHelper.headers();
    console.log('query:::: ' + textForm(query));
    console.log('header:::: ' + textForm({ ...headers, key: '***' }));
    return client.send('GET', path, headers, { ...query });
  }

  static async postData(
    body: Record<string, unknown>,
    query: Record<string, string>,
    path: string,
  ): Promise<ApiResponse> {
    const client = ApiHelper.openClient();
    console.log('postData ' + path);
    console.log('data :: ' + debugText(body));
    return client.send('POST', path, ApiHelper.headers(), { ...query }, JSON.stringify(body));
  }

  /**
   * A POST to one linked website, current or not, with that website's own key and user id
   * and otherwise the headers of every request; it touches nothing the pages' requests use.
   */
  static postTo(
    website: Website,
    body: Record<string, unknown>,
    path: string,
  ): Promise<ApiResponse> {
    return ApiHelper.sendTo(website, 'POST', path, JSON.stringify(body));
  }

  /** A GET from one linked website, current or not, as `postTo` sends a POST. */
  static getFrom(website: Website, path: string): Promise<ApiResponse> {
    return ApiHelper.sendTo(website, 'GET', path);
  }

  /**
   * Forgets the website it was set up for: once another is current, or it is forgotten, its key,
   * user id and address are no longer held here.
   */
  static drop(): void {
    ApiHelper.client = undefined;
    ApiHelper.baseUrl = '';
    ApiHelper.key = '';
    ApiHelper.userId = 0;
  }

  /** The linked website's statistics map page, with the only headers it is loaded with. */
  static mapPage(): { uri: string; headers: Headers } {
    const website = linkedWebsite();
    const headers = { key: website.key, deviceId: CacheController.instance.getDeviceId() };
    return { uri: mapPageAddress(website.apiUrl), headers };
  }

  private static openClient(): ApiClient {
    if (!ApiHelper.client) throw new ApiError('ApiHelper.init has not run for a linked website');
    return ApiHelper.client;
  }

  private static sendTo(
    website: Website,
    method: 'GET' | 'POST',
    path: string,
    body?: string,
  ): Promise<ApiResponse> {
    const headers = { ...ApiHelper.headers(), key: website.key, userId: String(website.userID) };
    return new ApiClient(website.apiUrl + '/quorvel/v1/').send(method, path, headers, {}, body);
  }

  private static headers(): Headers {
    return {
      'content-type': CONTENT_TYPE,
      key: ApiHelper.key,
      userId: String(ApiHelper.userId),
      deviceId: CacheController.instance.getDeviceId(),
    };
  }
}

function linkedWebsite(): Website {
  const website = CacheController.instance.getWebsite();
  if (!website?.apiUrl || website.key === undefined || website.userID === undefined) {
    throw new Error('No linked website with apiUrl, key and userID');
  }
  return { apiUrl: website.apiUrl, key: website.key, userID: website.userID };
}

/** Runs of slashes after the scheme collapse, so "…/wp-json/" and "…/wp-json" meet. */
function requestUrl(baseUrl: string, path: string, query: Record<string, string>): string {
  const joined = baseUrl + path;
  const scheme = joined.indexOf('://');
  const start = scheme < 0 ? 0 : scheme + 3;
  const url = joined.slice(0, start) + joined.slice(start).replace(/\/{2,}/g, '/');
  const search = new URLSearchParams(query).toString();
  return search ? `${url}?${search}` : url;
}

function isJson(contentType: string | null): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

// undefined when a JSON answer does not parse (JSON.parse itself never gives
// undefined); an empty answer stays "".
function parse(text: string, json: boolean): unknown {
  if (!json || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
