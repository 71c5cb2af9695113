/*
 * Starts one site from the command-line flags and prints its banner; bad flags exit with 2 and the
 * usage text, a failed start with 1.
 */
import { banner } from './banner';
import { startSite } from './server';
import { siteFlags, USAGE } from './site_flags';
import type { SiteOptions } from './site_options';

async function main(): Promise<void> {
  let parsed: SiteOptions;
  try {
    parsed = siteFlags(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const site = await startSite(parsed);
  console.log(await banner(site));
  const stop = () => {
    // Exits only once close() has resolved, so the database is closed first.
    void site.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
