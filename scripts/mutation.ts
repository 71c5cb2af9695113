/**
 * Mutation testing, folder by folder (`npm run test:mutation -- src/helper` for one): runs
 * Stryker on each and prints every file's score. Incremental: a run tests only the mutants
 * whose code or tests changed since the last one.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const FOLDERS = ['src/helper', 'src/models', 'src/core', 'src/providers', 'site/src/api'];

interface Report {
  files: Record<string, { mutants: { status: string; static?: boolean }[] }>;
}

// Without MUTATION_STATIC=1 a module-level mutant is never switched on for its tests, and shows
// as a survivor that no test could kill: left out of the score.
const withStatic = process.env.MUTATION_STATIC === '1';

// Detected over valid, as Stryker counts it: a mutant no test runs is a survivor too.
const DETECTED = new Set(['Killed', 'Timeout']);
const INVALID = new Set(['CompileError', 'RuntimeError', 'Ignored']);

function scores(folder: string): string[] {
  const file = `reports/mutation/${folder.replaceAll('/', '_')}.json`;
  const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
  return Object.entries(report.files)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([path, { mutants }]) => {
      const valid = mutants.filter((m) => !INVALID.has(m.status) && (withStatic || !m.static));
      const detected = valid.filter((m) => DETECTED.has(m.status)).length;
      const score = valid.length ? ((100 * detected) / valid.length).toFixed(1) : '-';
      return `${score.padStart(6)} %  ${String(detected).padStart(4)}/${valid.length}  ${path}`;
    });
}

const folders = process.argv.slice(2).length ? process.argv.slice(2) : FOLDERS;
let failed = false;
for (const folder of folders) {
  const project = folder.startsWith('site/') ? 'site' : 'app';
  console.log(`\n== ${folder}`);
  const run = spawnSync('npx', ['stryker', 'run'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATION_FOLDER: folder, MUTATION_PROJECT: project },
  });
  if (run.status !== 0) {
    failed = true;
    continue;
  }
  console.log(scores(folder).join('\n'));
}
process.exit(failed ? 1 : 0);
