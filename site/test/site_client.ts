import { request, type IncomingHttpHeaders } from 'node:http';

import { startSite, type SiteHandle } from '../src/server';
import type { SiteOptions } from '../src/site_options';

export const KEY = 'contract-suite-key-0123456789abcdef';
export const USER_ID = 7;

export type Json = Record<string, any>;

export class Answer {
  constructor(
    public status: number,
    public headers: Headers,
    public text: string,
  ) {}

  /** Tests index freely into answers; a wrong guess fails the expectation anyway. */
  get json(): any {
    return JSON.parse(this.text);
  }
}

export interface Call {
  method?: string;
  /** an object is sent as JSON; a string as it is */
  body?: unknown;
  headers?: Record<string, string>;
  /** send the key and userId headers (default true) */
  auth?: boolean;
}

export class HttpAnswer {
  constructor(
    public status: number,
    public headers: IncomingHttpHeaders,
    public text: string,
  ) {}
}

/** A memory site on a free port, with the test controls on, and a small client for it. */
export class TestSite {
  private constructor(public handle: SiteHandle) {}

  static async start(options: SiteOptions = {}): Promise<TestSite> {
    const handle = await startSite({
      port: 0,
      memory: true,
      key: KEY,
      userId: USER_ID,
      testControls: true,
      quiet: true,
      ...options,
    });
    return new TestSite(handle);
  }

  async fetch(path: string, call: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.auth !== false) Object.assign(headers, { key: KEY, userId: String(USER_ID) });
    let body: string | undefined;
    if (call.body !== undefined) {
      body = typeof call.body === 'string' ? call.body : JSON.stringify(call.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const method = call.method ?? (body === undefined ? 'GET' : 'POST');
    const res = await fetch(`${this.handle.url}${path}`, {
      method,
      headers,
      body,
      redirect: 'manual',
    });
    return new Answer(res.status, res.headers, await res.text());
  }

  /**
   * node:http lets a test set Host and Origin as a browser elsewhere would, and send from
   * another address of this computer (127.0.0.2 …).
   */
  raw(
    path: string,
    method: string,
    headers: Record<string, string>,
    localAddress = '127.0.0.1',
  ): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const url = `${this.handle.url}${path}`;
      const req = request(url, { method, headers, localAddress, agent: false }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(new HttpAnswer(res.statusCode ?? 0, res.headers, text)));
      });
      req.on('error', reject);
      req.end();
    });
  }

  /** An API endpoint, relative to the plug-in's namespace. */
  api(path: string, call: Call = {}): Promise<Answer> {
    return this.fetch(`/wp-json/quorvel/v1/${path}`, call);
  }

  /** A test control (e.g. "fault"), with this run's secret; a POST sends at least {}. */
  control(path: string, call: Call = {}): Promise<Answer> {
    const post = (call.method ?? (call.body === undefined ? 'GET' : 'POST')) === 'POST';
    return this.fetch(`/__test/${path}`, {
      ...call,
      body: call.body ?? (post ? {} : undefined),
      auth: false,
      headers: { 'X-Test-Secret': this.handle.testSecret ?? '', ...call.headers },
    });
  }

  async state(): Promise<Json> {
    return (await this.control('state')).json;
  }

  async reset(): Promise<void> {
    await this.control('reset', { method: 'POST' });
  }

  close(): Promise<void> {
    return this.handle.close();
  }
}

export const page = (extra: Json = {}) => ({ start: 0, length: 100, search: '', ...extra });
