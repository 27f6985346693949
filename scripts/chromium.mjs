// The system Chromium for the browser tests and benchmarks: never a downloaded one.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const INSTALL_HINT =
  'No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.';

/** CHROMIUM_PATH (or CHROME_PATH), else the first of the usual names on PATH; undefined when none. */
export function locateChromium(env = process.env) {
  const fromEnv = env['CHROMIUM_PATH'] || env['CHROME_PATH'];
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The Chromium to drive, or an error that says what to install. */
export function findChromium(env = process.env) {
  const found = locateChromium(env);
  if (!found) throw new Error(INSTALL_HINT);
  return found;
}

/** A Debian or Ubuntu machine where this process may install packages (a fresh CI or cloud box). */
export function canInstallDebianChromium(
  osRelease = existsSync('/etc/os-release') ? readFileSync('/etc/os-release', 'utf8') : '',
  uid = process.getuid?.(),
) {
  const ids = /^ID(?:_LIKE)?=(.*)$/gm;
  const family = [...osRelease.matchAll(ids)].flatMap((m) => m[1].replace(/"/g, '').split(/\s+/));
  return uid === 0 && family.some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * Finds Chromium, or installs Debian's where that is allowed. Returns its path, or undefined after
 * printing the one line that says what to install.
 */
export function ensureChromium({
  env = process.env,
  canInstall = canInstallDebianChromium(),
  run = spawnSync,
} = {}) {
  const found = locateChromium(env);
  if (found) return found;
  if (!canInstall) {
    console.error(INSTALL_HINT);
    return undefined;
  }
  console.log(
    "No Chromium found: installing Debian's chromium package (apt-get install -y chromium).",
  );
  const quiet = {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
  };
  const installed =
    run('apt-get', ['update'], quiet).status === 0 &&
    run('apt-get', ['install', '-y', 'chromium'], quiet).status === 0;
  const path = installed ? locateChromium(env) : undefined;
  if (!path) console.error(`Installing chromium failed. ${INSTALL_HINT}`);
  return path;
}
