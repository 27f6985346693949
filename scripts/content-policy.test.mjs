/*
 * Checks the content policy of the project's real pages, as angular.json assigns them to the build
 * configurations, rather than of samples. Paths are read relative to the working directory, so the
 * tests have to run from the project root. Some cases name a build, while others loop over all of
 * them, so a configuration added later is covered without a change here.
 */
import { describe, expect, it } from 'vitest';

import {
  builds,
  missingConnectOrigins,
  namesLoopback,
  readPolicy,
  requiredOrigins,
  withoutPolicy,
} from './content-policy.mjs';

/**
 * Read while the file loads, since it.each below needs its rows before any test runs.
 */
const all = builds();
const byName = (name) => all.find((b) => b.name === name);

describe('the host page’s content policy', () => {
  it('names no loopback address in the production build', () => {
    const production = byName('production');
    expect(production.index).toBe('src/index.html');
    expect(namesLoopback(readPolicy(production.html))).toBe(false);
    expect(readPolicy(production.html)['connect-src']).toContain('https://api.tivora-brisen.app');
  });

  it.each([
    ['development', 'http://127.0.0.1:4300'],
    ['e2e', 'http://127.0.0.1:4301'],
    ['e2e-multi', 'http://127.0.0.1:4301'],
  ])('lets the %s build reach and show pictures from its fake at %s', (name, fake) => {
    const policy = readPolicy(byName(name).html);
    expect(policy['connect-src']).toContain(fake);
    // The fake serves pictures as well as data, and connect-src does not cover images.
    expect(policy['img-src']).toContain(fake);
  });

  it.each(all.map((b) => [b.name, b]))(
    'lets the %s build talk to its own API and updates',
    (_, b) => {
      // An empty list means that connect-src names each origin found in that build's environment
      // file.
      expect(missingConnectOrigins(readPolicy(b.html), requiredOrigins(b.environment))).toEqual([]);
    },
  );

  it('keeps every build’s page the same but for its policy', () => {
    const production = withoutPolicy(byName('production').html);
    // The build's name is the assertion's message, so a failure tells which page has drifted.
    for (const b of all) expect(withoutPolicy(b.html), b.name).toBe(production);
  });

  it('fails a build whose live-update files are not in its connect-src', () => {
    // Three addresses give three origins, with paths such as /cus cut off. The production page
    // already allows the API, so the two update hosts remain, in the order their keys are read.
    const environment = `export const environment = {
      baseUrl: 'https://api.tivora-brisen.app/cus',
      liveUpdate: {
        versionFileUrl: 'https://updates.example.test/version.json',
        bundleObjectUrl: 'https://files.example.test/o/bundle.zip',
        publicKey: 'MFkw',
      },
    };`;
    const html = byName('production').html;
    expect(missingConnectOrigins(readPolicy(html), requiredOrigins(environment))).toEqual([
      'https://updates.example.test',
      'https://files.example.test',
    ]);
    // Adds both hosts at the front of the directive in a copy of the page, to show that the same
    // check then passes.
    const joined = html.replace(
      'connect-src ',
      'connect-src https://updates.example.test https://files.example.test ',
    );
    expect(missingConnectOrigins(readPolicy(joined), requiredOrigins(environment))).toEqual([]);
  });
});
