import type { BrowserContext, Page, Response } from 'playwright-core';

/** A request as the browser sent it. */
export interface SeenRequest {
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Password values the site answered with, and every other text in its answers. */
export class ServedTexts {
  readonly passwords = new Set<string>();
  readonly others = new Set<string>();
  private pending: Promise<unknown>[] = [];

  /** Reads every JSON answer from one of `origins`, as it arrives. */
  watch(context: BrowserContext, origins: Set<string>): void {
    context.on('response', (response) => {
      if (origins.has(originOf(response.url()))) this.pending.push(this.read(response));
    });
  }

  private async read(response: Response): Promise<void> {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    const json: unknown = await response.json().catch(() => undefined);
    this.collect(json, false);
  }

  private collect(value: unknown, isPassword: boolean): void {
    if (typeof value === 'string') (isPassword ? this.passwords : this.others).add(value);
    else if (Array.isArray(value)) value.forEach((v) => this.collect(v, isPassword));
    else if (typeof value === 'object' && value !== null) {
      for (const [name, member] of Object.entries(value)) {
        this.others.add(name);
        this.collect(member, name === 'password');
      }
    }
  }

  /** The passwords that are not also served as some other text, once every answer is read. */
  async secretPasswords(): Promise<string[]> {
    await Promise.allSettled(this.pending);
    return [...this.passwords].filter((p) => p.length > 0 && !this.others.has(p));
  }
}

export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `line` holds `secret` as a whole word (not inside a longer name or number). */
export function holds(line: string, secret: string): boolean {
  return new RegExp(`(?<![A-Za-z0-9])${escaped(secret)}(?![A-Za-z0-9])`).test(line);
}

/**
 * Where the key went other than in the `key` header to a linked site: in an address, a body,
 * another header, or a `key` header to any other origin.
 */
export function keyLeaks(requests: SeenRequest[], key: string, linked: Set<string>): string[] {
  return requests.flatMap(({ url, headers, body }) => {
    const found: string[] = [];
    if (url.includes(key)) found.push(`address ${url}`);
    if (body?.includes(key)) found.push(`body of ${url}`);
    for (const [name, value] of Object.entries(headers)) {
      if (!value.includes(key)) continue;
      if (name.toLowerCase() !== 'key') found.push(`header ${name} to ${url}`);
      else if (!linked.has(originOf(url))) found.push(`key header to ${url}`);
    }
    return found;
  });
}

/** Stored preference values (the web build keeps them in localStorage) that hold the key. */
export async function storedKeys(pages: Page[], key: string): Promise<string[]> {
  const found: string[] = [];
  for (const page of pages) {
    if (page.isClosed()) continue;
    const entries = await page
      .evaluate(() => Object.entries(localStorage))
      .catch(() => [] as [string, string][]);
    for (const [name, value] of entries) if (value.includes(key)) found.push(`stored ${name}`);
  }
  return found;
}
