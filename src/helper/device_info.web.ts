import type { DeviceInfo } from './device_info';

// Most specific first: Edge and Opera also name Chrome, Chrome names Safari.
const BROWSERS: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\//, 'Opera'],
  [/Firefox\//, 'Firefox'],
  [/Chromium\//, 'Chromium'],
  [/Chrome\//, 'Chrome'],
  [/Safari\//, 'Safari'],
];
const SYSTEMS: [RegExp, string][] = [
  [/Android/, 'Android'],
  [/iPhone|iPad/, 'iOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X/, 'macOS'],
  [/CrOS/, 'ChromeOS'],
  [/Linux/, 'Linux'],
];

const named = (agent: string, names: [RegExp, string][], otherwise: string) =>
  names.find(([pattern]) => pattern.test(agent))?.[1] ?? otherwise;

/** "Chromium on Linux": the browser and its system, as the site lists the device. */
export function browserName(agent: string, brands: string[] = []): string {
  // Chromium's own build says so only in its brands; its agent text names Chrome.
  const browser =
    brands.includes('Chromium') && !brands.includes('Google Chrome')
      ? 'Chromium'
      : named(agent, BROWSERS, 'A browser');
  return `${browser} on ${named(agent, SYSTEMS, 'an unknown system')}`;
}

/** The browser as a device: no id of its own, named by what it is and where it runs. */
export async function getDeviceInfo(): Promise<DeviceInfo | undefined> {
  const nav = navigator as Navigator & { userAgentData?: { brands: { brand: string }[] } };
  const name = browserName(
    nav.userAgent,
    nav.userAgentData?.brands.map((b) => b.brand),
  );
  return { platform: 'web', deviceId: '', deviceName: name, deviceModel: name };
}
