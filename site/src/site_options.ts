import { newSecret } from './db/store';
import type { ThrottleLimits } from './http/throttle';

/**
 * A state to try the app's site statuses with: login protection switched off, a QR code whose
 * key the site does not take, or an API that never answers.
 */
export const SITE_STATES = ['off', 'wrong-key', 'silent'] as const;
export type SiteState = (typeof SITE_STATES)[number];

export interface SiteOptions {
  host?: string;
  /** 0 picks any free port */
  port?: number;
  key?: string;
  /** the site's title, kept in its data; Maple Street Bakery when never given */
  title?: string;
  userId?: number;
  memory?: boolean;
  dataFile?: string;
  testControls?: boolean;
  /** the X-Test-Secret the test controls take; a random one when left out */
  testSecret?: string;
  /** web pages besides this computer's that may call the API, e.g. http://192.168.1.20:8081 */
  allowOrigins?: string[];
  quiet?: boolean;
  state?: SiteState;
  /** tighter wrong-key limits, for tests */
  throttle?: Partial<ThrottleLimits>;
}

export const MIN_KEY_LENGTH = 16;

/** A short key is guessed in a few tries; runs with the test controls may use one. */
export function checkAccessKey(
  key: string | undefined,
  testControls = false,
  name = 'The access key',
): void {
  if (key === '') throw new Error(`${name} must not be empty`);
  if (key !== undefined && key.length < MIN_KEY_LENGTH && !testControls) {
    throw new Error(
      `${name} must be at least ${MIN_KEY_LENGTH} characters long: a short key is guessed in a few tries. Leave it out for a random key.`,
    );
  }
}

/** The secret the test controls take, when they are on. */
export function testSecretOf(options: SiteOptions): string | undefined {
  if (!options.testControls) return undefined;
  const secret = options.testSecret ?? newSecret();
  if (secret.length < MIN_KEY_LENGTH) {
    throw new Error(`The test-control secret must be at least ${MIN_KEY_LENGTH} characters long`);
  }
  return secret;
}

/** A flag's whole number from min to max (`--port`, `--sites` …); undefined when not given. */
export function wholeFlag(name: string, text: string, min: number, max: number): number;
export function wholeFlag(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined;
export function wholeFlag(name: string, text: string | undefined, min: number, max: number) {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return n;
}
