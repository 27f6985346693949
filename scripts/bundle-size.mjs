// Start-up size check over a finished production build (`ng build --stats-json`); builds nothing.
// Initial JS: every file reached by static imports from main. First screen: that plus the lazy
// chunks the sign-in route loads (its area routes and the login page, with their static imports).
// Tab shell: what the signed-in frame ("tabs") loads through static imports beyond the initial JS.
// Each file is compressed on its own with gzip -9, as a server would send it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGETS = { initial: 170_000, firstScreen: 230_000, tabShell: 130_000 };
/** Lazy entries the first screen ("/" → "auth" → "auth/login") loads on top of main. */
const SIGN_IN_ENTRIES = [
  'src/app/accounts/auth.routes.ts',
  'src/app/accounts/pages/login/login.page.ts',
];
/** The lazy entry of the signed-in frame, which every signed-in screen waits for. */
const TAB_SHELL_ENTRY = 'src/app/home/tabs/tabs.routes.ts';

/** Files reached from `roots` through static imports only, `roots` included. */
export function staticClosure(outputs, roots) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file]?.imports ?? []) {
      if (kind === 'import-statement' && path in outputs) stack.push(path);
    }
  }
  return seen;
}

/** The initial, first-screen and tab-shell file sets of an esbuild metafile's `outputs`. */
export function startupSets(
  outputs,
  signInEntries = SIGN_IN_ENTRIES,
  tabShellEntry = TAB_SHELL_ENTRY,
) {
  const js = Object.entries(outputs).filter(([file]) => file.endsWith('.js'));
  const byEntry = new Map(
    js.filter(([, out]) => out.entryPoint).map(([f, out]) => [out.entryPoint, f]),
  );
  // Merged chunks (the build's chunk optimisation) lose their entry point: take the file that
  // holds the entry module.
  for (const [file, out] of js) {
    for (const input of Object.keys(out.inputs ?? {}))
      if (!byEntry.has(input)) byEntry.set(input, file);
  }
  const main = byEntry.get('src/main.ts');
  if (!main) throw new Error('No output for src/main.ts in the build stats');
  const chunkOf = (entry) => {
    const file = byEntry.get(entry);
    // A renamed or merged entry must not make the figure silently smaller.
    if (!file) throw new Error(`No lazy chunk for ${entry} in the build stats`);
    return file;
  };
  const initial = staticClosure(outputs, [main]);
  const firstScreen = new Set([...initial, ...staticClosure(outputs, signInEntries.map(chunkOf))]);
  const tabShell = [...staticClosure(outputs, [chunkOf(tabShellEntry)])].filter(
    (f) => !initial.has(f),
  );
  const onlyJs = (set) => [...set].filter((file) => file.endsWith('.js'));
  return { initial: onlyJs(initial), firstScreen: onlyJs(firstScreen), tabShell: onlyJs(tabShell) };
}

const gzipSize = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function main() {
  const buildDir = process.argv[2] ?? 'dist/app';
  const statsFile = join(buildDir, 'stats.json');
  if (!existsSync(statsFile)) {
    console.error(
      `${statsFile} not found: run "ng build --configuration production --stats-json" first`,
    );
    process.exit(2);
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const sets = startupSets(outputs);
  const rows = [
    ['Initial JS', sets.initial, BUDGETS.initial],
    ['First screen JS', sets.firstScreen, BUDGETS.firstScreen],
    ['Tab shell JS', sets.tabShell, BUDGETS.tabShell],
  ];
  let over = false;
  for (const [label, files, budget] of rows) {
    const bytes = files.reduce((sum, file) => sum + gzipSize(join(buildDir, 'browser', file)), 0);
    const ok = bytes <= budget;
    over ||= !ok;
    console.log(
      `${`${label}:`.padEnd(17)}${kB(bytes).padStart(9)} gzip -9, ${String(files.length).padStart(2)} files` +
        ` (budget ${kB(budget)}) ${ok ? 'ok' : 'OVER BUDGET'}`,
    );
  }
  process.exit(over ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
