// The host page's content policy of each build, read from angular.json, the page and the build's
// environment file; scripts/content-policy.test.mjs checks it.
import { readFileSync } from 'node:fs';

const POLICY = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/;
const LOOPBACK = /\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?/i;

/** The page's policy as its directives: name → list of sources. */
export function readPolicy(html) {
  const text = POLICY.exec(html)?.[1];
  if (text === undefined) throw new Error('The page has no content policy.');
  return Object.fromEntries(
    text
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The page without its policy, to compare the builds' copies. */
export const withoutPolicy = (html) => html.replace(POLICY, '');

export const namesLoopback = (policy) =>
  Object.values(policy).some((sources) => sources.some((s) => LOOPBACK.test(s)));

/** Origins the app's own code talks to: the API and, when set, the live-update files. */
export function requiredOrigins(environmentSource) {
  const urls = ['baseUrl', 'versionFileUrl', 'bundleObjectUrl'].flatMap((key) => {
    const found = new RegExp(`${key}:\\s*'([^']+)'`).exec(environmentSource)?.[1];
    return found ? [new URL(found).origin] : [];
  });
  return [...new Set(urls)];
}

/** The required origins that the policy's connect-src does not allow. */
export const missingConnectOrigins = (policy, origins) =>
  origins.filter((o) => !(policy['connect-src'] ?? []).includes(o));

/** Each build configuration with its page and environment file. */
export function builds(root = '.') {
  const read = (path) => readFileSync(`${root}/${path}`, 'utf8');
  const workspace = JSON.parse(read('angular.json'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const page = (options) =>
    typeof options.index === 'string' ? options.index : options.index?.input;
  const environment = (options) =>
    options.fileReplacements?.find((r) => r.replace === 'src/environments/environment.ts')?.with;
  return Object.entries(build.configurations).map(([name, options]) => {
    const index = page(options) ?? page(build.options) ?? 'src/index.html';
    const env = environment(options) ?? 'src/environments/environment.ts';
    return { name, index, html: read(index), environment: read(env) };
  });
}
