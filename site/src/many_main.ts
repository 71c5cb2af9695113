import path from 'node:path';

import { banner } from './banner';
import { type SiteHandle, startSite } from './server';
import { siteRun, takeFlag } from './several_sites';
import { siteFlags } from './site_flags';
import { wholeFlag } from './site_options';

// `tsx site/src/many_main.ts --first F --count N --host H --port P [site flags]`: sites F to
// N-1 of `npm start -- --sites N` in this one process, each as site/src/main.ts would run it,
// so fifty stand-ins do not take fifty processes.
const root = path.resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const flags = process.argv.slice(2);
  const first = wholeFlag('--first', takeFlag(flags, '--first') ?? '0', 0, 1000);
  const count = wholeFlag('--count', takeFlag(flags, '--count') ?? '1', 1, 1000);
  const host = takeFlag(flags, '--host') ?? '127.0.0.1';
  const port = wholeFlag('--port', takeFlag(flags, '--port') ?? '8787', 0, 65535);
  const sites: SiteHandle[] = [];
  const stop = () =>
    void Promise.all(sites.map((site) => site.close())).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  for (let n = first; n < count; n++) {
    const run = siteRun(flags, n, { host, port, root, count });
    const site = await startSite(siteFlags(run.args, { ...process.env, ...run.env }));
    sites.push(site);
    console.log(await banner(site));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
