// The floor: a plain page rendering what the app renders from the same answers, opened in the
// same browser as the app, in a profile (and so a renderer process and heap) of its own.
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { Session } from '../e2e/harness';
import { apiRequests, type LoggedRequest } from '../e2e/site_log';
import { serveStatic } from '../e2e/static_server';
import { waitUntil } from '../e2e/ui';

const root = path.resolve(__dirname, '..');
// The faces the floor's texts use: the very files the app loads.
const FONTS: [family: string, file: string][] = [
  [
    'Poppins_400Regular',
    'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  ],
  [
    'Poppins_600SemiBold',
    'node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  ],
  ['Poppins_700Bold', 'node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'],
  [
    'material',
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  ],
];

export interface Floor {
  page: Page;
  cdp: CDPSession;
}

/** The floor's files and the app's fonts in a folder of their own. */
function floorFiles(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-floor-'));
  cpSync(path.join(__dirname, 'floor'), dir, { recursive: true });
  mkdirSync(path.join(dir, 'fonts'));
  const faces = FONTS.map(([family, file]) => {
    copyFileSync(path.join(root, file), path.join(dir, 'fonts', path.basename(file)));
    return `@font-face { font-family: ${family}; src: url("fonts/${path.basename(file)}"); }`;
  });
  writeFileSync(path.join(dir, 'fonts.css'), faces.join('\n') + '\n');
  return dir;
}

/** The device id the app sends, as the stand-in logged it: call once the app has asked. */
async function appDeviceId(session: Session): Promise<string> {
  let sent: LoggedRequest | undefined;
  await waitUntil(async () => {
    sent = (await apiRequests(session)).at(-1);
    return sent !== undefined;
  }, 'a request of the app to take its device id from');
  return sent!.headers.deviceid ?? '';
}

/**
 * Opens the floor for the website the app has linked, in a 390 x 844 page like the app's, and
 * runs `body` with it; the floor's server, profile and files go when `body` ends.
 */
export async function withFloor<T>(session: Session, body: (floor: Floor) => Promise<T>) {
  const dir = floorFiles();
  const server = await serveStatic(dir);
  const browser = session.page.context().browser();
  if (!browser) throw new Error('the app page has no browser');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: false,
    hasTouch: false,
  });
  try {
    context.setDefaultTimeout(30_000);
    const link = JSON.parse(session.linkText) as { apiUrl: string; userID: number; title: string };
    const config = {
      apiUrl: link.apiUrl,
      title: link.title,
      key: session.key,
      userId: link.userID,
      deviceId: await appDeviceId(session),
    };
    // Before the page's own scripts; kept in memory only, as the app keeps its key.
    await context.addInitScript(`window.floorConfig = ${JSON.stringify(config)};`);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`floor: ${error.stack ?? error.message}`));
    await page.goto(`${server.url}/index.html`);
    const cdp = await context.newCDPSession(page);
    return await body({ page, cdp });
  } finally {
    await context.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
