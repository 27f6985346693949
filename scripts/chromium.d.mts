/**
 * Types the Chromium lookup for TypeScript callers; each optional argument replaces a value
 * otherwise taken from the running process.
 */
export function locateChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string;
export function canInstallDebianChromium(osRelease?: string, uid?: number): boolean;
export function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  canInstall?: boolean;
  run?: typeof import('node:child_process').spawnSync;
}): string | undefined;
