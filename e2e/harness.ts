import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { chromium, type Page } from 'playwright-core';

import { startSite } from '../site/src/server';
import type { SiteState } from '../site/src/site_options';
import { findChromium } from './chromium';
import { holds, keyLeaks, originOf, ServedTexts, storedKeys, type SeenRequest } from './secrets';
import { newTab, type Tab } from './tabs';
import { serveStatic } from './static_server';
import { writeQrClips } from './y4m';

/** The site a session links: the stand-in, or another that answers the same API (a real WordPress). */
export interface SessionSite {
  url: string;
  /** The linking QR code's text. */
  linkJson(): string;
  /** The X-Test-Secret header its test controls take. */
  testSecret?: string;
  /** Where its test control `path` ("requests", "state", ...) is; the stand-in's are under /__test/. */
  controlUrl?(path: string): string;
  close(): Promise<void>;
}

export const artifactsDir = path.join(__dirname, 'artifacts');

/** One browser test's world: its own stand-in site, fake camera, browser and page. */
export interface Session extends Tab {
  site: SessionSite;
  key: string;
  /** The linking QR code's text, which the fake camera shows. */
  linkText: string;
  link: { url: string; apiUrl: string; title: string };
  requestUrls: string[];
  /** Another page of the app in a browser profile of its own, watched like the first. */
  openTab(): Promise<Tab>;
  /** Saves a screenshot as e2e/artifacts/<test>-<step>.png. */
  shot(step: string): Promise<void>;
  /**
   * What the fake camera shows from the next time the scanner opens, as a clip of its own; the
   * key of a code not given in the options (`codes`) is then watched like theirs.
   */
  showCode(text: string): void;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

async function appUrl(): Promise<{ url: string; close(): Promise<void> }> {
  // run.ts serves dist/ once for all files; a file started on its own serves it itself.
  const shared = process.env.E2E_APP_URL;
  if (shared) return { url: shared, close: async () => undefined };
  return serveStatic(path.resolve(__dirname, '..', 'dist'));
}

/** Every URL the page asked for stays on this machine (data: and blob: are in-page). */
export function foreignRequests(urls: string[]): string[] {
  return urls.filter((raw) => {
    const url = new URL(raw);
    if (url.protocol === 'data:' || url.protocol === 'blob:' || raw === 'about:blank') return false;
    return url.hostname !== '127.0.0.1';
  });
}

export interface SessionOptions {
  /** What the fake camera shows instead of the link text: codes in turn, with their frames. */
  codes?: (linkText: string) => [text: string, frames: number][];
  /** Starts the site to link instead of the stand-in. */
  site?: () => Promise<SessionSite>;
  /** Browser permissions the first page has besides the camera (e.g. "notifications"). */
  permissions?: string[];
  /** Runs before the first page loads the app (e.g. `page.clock.install()`). */
  beforeLoad?: (page: Page) => Promise<void>;
}

// A whole test's limit: only a hang reaches it, however busy the machine.
const HANG_MS = 20 * 60_000;

/** A browser test named `name` in a session of its own; `slug` prefixes its screenshots. */
export function sessionTest(
  name: string,
  slug: string,
  body: (s: Session) => Promise<void>,
  options: SessionOptions = {},
): void {
  void test(name, { timeout: HANG_MS }, () => withSession(slug, body, options));
}

/** A stand-in site of a test's own: a new key, data in memory, test controls on. */
export function startStandIn(title?: string, state?: SiteState) {
  return startSite({
    host: '127.0.0.1',
    port: 0,
    key: randomBytes(32).toString('base64url'),
    userId: 1,
    memory: true,
    testControls: true,
    quiet: true,
    title,
    state,
  });
}

export async function withSession(
  name: string,
  body: (s: Session) => Promise<void>,
  options: SessionOptions = {},
): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  // Undone in reverse, whatever step fails.
  const cleanups: (() => unknown)[] = [];
  const temp = mkdtempSync(path.join(tmpdir(), 'e2e-'));
  cleanups.push(() => rmSync(temp, { recursive: true, force: true }));
  try {
    await runSession(name, temp, cleanups, body, options);
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup();
  }
}

async function runSession(
  name: string,
  temp: string,
  cleanups: (() => unknown)[],
  body: (s: Session) => Promise<void>,
  options: SessionOptions,
): Promise<void> {
  const site = options.site ? await options.site() : await startStandIn();
  cleanups.push(() => site.close());
  const app = await appUrl();
  cleanups.push(() => app.close());
  const linkText = site.linkJson();
  const { key } = JSON.parse(linkText) as { key: string };
  const video = path.join(temp, 'code.y4m');
  writeQrClips(video, options.codes?.(linkText) ?? [[linkText, 3]]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  cleanups.push(() => browser.close());
  const consoleLines: string[] = [];
  const requests: SeenRequest[] = [];
  // Addresses only, kept live beside the requests for tests that read them as they come.
  const requestUrls: string[] = [];
  const prefix = slug(name);
  // Every code the camera shows, and the site's own.
  const codes = options.codes?.(linkText) ?? [[linkText, 0]];
  const linked = new Set([linkText, ...codes.map(([text]) => text)].map(apiOrigin));
  // The key may go only to the sites of codes that carry it; each other key (another site's,
  // or a new one of this site) only to its own site.
  const keySites = new Set([apiOrigin(linkText)]);
  const otherKeys: { key: string; origin: string }[] = [];
  const learn = (text: string) => {
    const other = { key: keyOf(text), origin: apiOrigin(text) };
    if (other.key === key) keySites.add(other.origin);
    else if (other.key) otherKeys.push(other);
  };
  codes.forEach(([text]) => learn(text));
  const served = new ServedTexts();
  const pages: Page[] = [];
  const openTab = async (): Promise<Tab> => {
    const tab = await newTab(browser, { consoleLines, requests, requestUrls }, served, linked);
    pages.push(tab.page);
    await tab.page.goto(app.url);
    return tab;
  };
  const into = { consoleLines, requests, requestUrls };
  const first = await newTab(browser, into, served, linked, options.permissions);
  const { page } = first;
  pages.push(page);
  const session: Session = {
    page,
    consoleLines,
    requests,
    site,
    key,
    linkText,
    link: JSON.parse(linkText) as Session['link'],
    requestUrls,
    openTab,
    showCode: (text) => {
      if (!codes.some(([code]) => code === text)) learn(text);
      writeQrClips(video, [[text, 3]]);
    },
    shot: async (step) => {
      await page.screenshot({ path: path.join(artifactsDir, `${prefix}-${step}.png`) });
    },
  };
  try {
    await options.beforeLoad?.(page);
    await page.goto(app.url);
    await body(session);
  } catch (error) {
    await session.shot('failure').catch(() => undefined);
    console.error(`Console of "${name}":\n${consoleLines.join('\n')}`);
    throw error;
  }
  if (process.env.E2E_CONSOLE === '1') {
    console.log(`Console of "${name}":\n${consoleLines.join('\n')}`);
  }
  // Checked in every test: no secret in the console, the store or a request; nothing leaves.
  const passwords = await served.secretPasswords();
  const found = [
    ...consoleLines.filter((line) => line.includes(key)).map((line) => `key in: ${line}`),
    ...consoleLines.flatMap((line) =>
      passwords.filter((p) => holds(line, p)).map((p) => `password ${p} in: ${line}`),
    ),
    ...(await storedKeys(pages, key)),
    ...keyLeaks(requests, key, keySites),
    ...otherKeys.flatMap((other) => [
      ...consoleLines.filter((line) => line.includes(other.key)).map((line) => `key in: ${line}`),
      ...keyLeaks(requests, other.key, new Set([other.origin])),
    ]),
    ...(await Promise.all(otherKeys.map((other) => storedKeys(pages, other.key)))).flat(),
  ];
  console.log(
    `Secrets in "${name}": ${found.length} (${consoleLines.length} console lines, ` +
      `${requests.length} requests, ${passwords.length} served passwords, ${pages.length} stores)`,
  );
  assert.deepEqual(found, [], 'secrets leaked');
  assert.deepEqual(foreignRequests(requests.map((r) => r.url)), [], 'requests to another host');
}

function keyOf(codeText: string): string {
  try {
    const { key } = JSON.parse(codeText) as { key?: unknown };
    return typeof key === 'string' && key.length >= 8 ? key : '';
  } catch {
    return '';
  }
}

function apiOrigin(codeText: string): string {
  try {
    return originOf(String((JSON.parse(codeText) as { apiUrl?: unknown }).apiUrl));
  } catch {
    return '';
  }
}
