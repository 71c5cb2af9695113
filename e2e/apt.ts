import { spawnSync } from 'node:child_process';

function run(command: string[]): void {
  const root = process.getuid?.() === 0;
  const [file, ...args] = root ? command : ['sudo', ...command];
  const done = spawnSync(file, args, { stdio: 'inherit' });
  if (done.status !== 0)
    throw new Error(`${command.join(' ')} failed (${done.status ?? done.error})`);
}

/** Installs Debian packages with apt-get, with sudo unless root; throws when apt fails. */
export function aptInstall(packages: string[]): void {
  run(['apt-get', 'update', '-qq']);
  run(['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', ...packages]);
}
