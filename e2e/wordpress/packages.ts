import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { aptInstall } from '../apt';
import { findBinary } from './mariadb';

export const WORDPRESS_DIR = '/usr/share/wordpress';
const PACKAGES = ['php-cli', 'php-mysql', 'mariadb-server', 'wordpress'];

/** What of the tier's Debian packages is missing: PHP with mysqli, MariaDB, WordPress. */
export function missingPackages(): string[] {
  const php = spawnSync('php', ['-r', 'exit(extension_loaded("mysqli") ? 0 : 1);']);
  const missing: string[] = [];
  if (php.error) missing.push('php-cli');
  if (php.error || php.status !== 0) missing.push('php-mysql');
  if (!findBinary('mariadbd', 'mysqld') || !findBinary('mariadb-install-db', 'mysql_install_db')) {
    missing.push('mariadb-server');
  }
  if (!existsSync(`${WORDPRESS_DIR}/wp-settings.php`)) missing.push('wordpress');
  return missing;
}

/**
 * Installs the packages with apt when any is missing (with sudo unless root), as the browser
 * tests do for Chromium; gives the seconds it took, 0 when nothing was missing.
 */
export function ensurePackages(): number {
  const missing = missingPackages();
  if (missing.length === 0) return 0;
  const start = Date.now();
  console.log(`Installing ${PACKAGES.join(', ')} (missing: ${missing.join(', ')})`);
  aptInstall(PACKAGES);
  const left = missingPackages();
  if (left.length > 0) throw new Error(`Still missing after apt-get install: ${left.join(', ')}`);
  return (Date.now() - start) / 1000;
}
