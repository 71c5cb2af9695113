import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * Whether Expo can open a browser here. On Linux it runs `xdg-open`, which fails without a
 * desktop (and Expo exits with it), so a machine without one gets the address printed instead.
 */
export function canOpenBrowser(
  env: Record<string, string | undefined> = process.env,
  platform: NodeJS.Platform = process.platform,
): boolean {
  if (env.BROWSER !== undefined) return env.BROWSER !== 'none';
  if (platform !== 'linux') return true;
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return false;
  return (env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, 'xdg-open'), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}
