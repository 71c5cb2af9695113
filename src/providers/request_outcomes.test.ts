/*
 * Runs `request` against a real local HTTP server and checks which outcome each kind of answer
 * leads to, with the real client and fetch in between. Setup swaps in a working fetch, starts the
 * server and links it as the current website, since `ask` names no site. Each case then sets
 * `answer` and sends one request.
 */
import type { ServerResponse } from 'node:http';

import { LocalServer, nodeFetch } from '../../test_support/local_server';
import { CacheController } from '../core/cache_controller';
import { asObject } from '../models/json_reader';
import { type Failure, type Outcome, request } from './request';

jest.mock('expo-secure-store', () => require('../../test_support/secure_store').secureStore);

// What the site answers next: a status, its headers and its body, or a closed connection.
let answer: (res: ServerResponse) => void = () => undefined;
/**
 * The arrow reads `answer` at each request, so a test can change the reply after the server was
 * built.
 */
const site = new LocalServer((_seen, res) => answer(res));
const stubFetch = globalThis.fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  // The server starts before its origin goes into the website record below.
  await site.start();
  await CacheController.instance.init();
  await CacheController.instance.setWebsite(
    JSON.stringify({
      key: 'k-outcomes',
      apiUrl: `${site.origin}/wp-json`,
      title: 'Shop',
      userID: 1,
    }),
  );
});
afterAll(async () => {
  globalThis.fetch = stubFetch;
  await site.stop();
});
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a handler from a fixed reply; without `type` no Content-Type is sent, which is a case of
 * its own in the table.
 */
const sends =
  (status: number, body: string, type?: string) =>
  (res: ServerResponse): void => {
    res.writeHead(status, type === undefined ? {} : { 'content-type': type });
    res.end(body);
  };
const JSON_TYPE = 'application/json; charset=utf-8';
const REFUSAL = '{"success":false,"message":"Missing or wrong access key"}';
const PAGE = '<!DOCTYPE html><html><body>Not found</body></html>';

const ask = (): Promise<Outcome<unknown>> =>
  request({ name: 'getSettings', method: 'GET', path: 'option/get', decode: asObject });
/**
 * Flattens an outcome to one word, so a table row can name it; `ignored` stands for a 2xx other
 * than 200, which is neither a value nor a failure.
 */
const failureOf = (outcome: Outcome<unknown>): Failure | 'ok' | 'ignored' =>
  outcome.ok ? 'ok' : outcome.failed ? outcome.why : 'ignored';

describe('what each answer of the site means', () => {
  // The same page means different things by status: with a 500 the status wins and gives `error
  // 500`, while with a 404 or a 200 the page itself decides and gives `web page`. A 200 whose text
  // is neither JSON nor a page is `unreadable`.
  it.each<[string, (res: ServerResponse) => void, ReturnType<typeof failureOf>]>([
    ['200 with JSON', sends(200, '{"success":true}', JSON_TYPE), 'ok'],
    ['201', sends(201, '{"success":true}', JSON_TYPE), 'ignored'],
    ['401 with the refusal', sends(401, REFUSAL, JSON_TYPE), 'refused'],
    ['401 without a Content-Type', sends(401, REFUSAL), 'refused'],
    ['403', sends(403, REFUSAL, JSON_TYPE), 'refused'],
    ['500 with its error page', sends(500, PAGE, 'text/html'), 'error 500'],
    ['503 in JSON', sends(503, '{"code":"down"}', JSON_TYPE), 'error 503'],
    ["404 with the theme's page", sends(404, PAGE, 'text/html'), 'web page'],
    ["200 with the theme's page", sends(200, PAGE, 'text/html; charset=UTF-8'), 'web page'],
    [
      '200 with a PHP notice before the JSON',
      sends(200, 'Notice: x\n{"a":1}', JSON_TYPE),
      'unreadable',
    ],
    ['200 with JSON cut short', sends(200, '{"success":tr', JSON_TYPE), 'unreadable'],
    ['no answer', (res) => res.socket?.destroy(), 'unreachable'],
  ])('%s', async (_, reply, meaning) => {
    answer = reply;
    expect(failureOf(await ask())).toBe(meaning);
  });
});
