/*
 * Tests the search for Chromium and its optional installation without touching the machine's own
 * browser or packages. Temporary directories holding stub files serve as PATH, and the
 * environment, user id and command runner are passed in as arguments. The last case is different:
 * it starts run-tests.mjs as a real child process, to see its exit code and output when no browser
 * can be found.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

import { canInstallDebianChromium, ensureChromium, locateChromium } from './chromium.mjs';

/**
 * Makes a fresh directory with an executable stub per name; with no names it gives an empty PATH
 * entry where nothing is found.
 */
const dirWith = (...names) => {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
  for (const name of names) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), 0o755);
  }
  return dir;
};

describe('the browser tests find their Chromium', () => {
  const empty = dirWith();
  const debian = dirWith('chromium');
  const ubuntu = dirWith('chromium-browser');

  it.each([
    [
      'the setting first',
      { CHROMIUM_PATH: join(ubuntu, 'chromium-browser'), PATH: debian },
      join(ubuntu, 'chromium-browser'),
    ],
    [
      'the first usual name on PATH',
      { PATH: [empty, ubuntu, debian].join(':') },
      join(ubuntu, 'chromium-browser'),
    ],
    ['none', { PATH: empty }, undefined],
  ])('%s', (_, env, found) => {
    expect(locateChromium(env)).toBe(found);
  });

  // A wrong setting must throw even though PATH holds a usable chromium, so a typing mistake does
  // not quietly pick another browser.
  it('says when the setting names nothing', () => {
    expect(() => locateChromium({ CHROMIUM_PATH: join(empty, 'gone'), PATH: debian })).toThrow(
      /CHROMIUM_PATH points at .*gone, which does not exist/,
    );
  });

  // Both the user id and the family count. The derivative's ID is pop, yet its quoted ID_LIKE
  // splits into ubuntu and debian, so it passes for uid 0.
  it.each([
    ['Debian as root', 'ID=debian\nVERSION_ID="12"', 0, true],
    ['Ubuntu as root', 'ID=ubuntu\nID_LIKE=debian', 0, true],
    ['a Debian derivative as root', 'ID=pop\nID_LIKE="ubuntu debian"', 0, true],
    ['Debian as another user', 'ID=debian', 1000, false],
    ['Fedora as root', 'ID=fedora', 0, false],
    ['no os-release', '', 0, false],
  ])('may install on %s: %s', (_, osRelease, uid, allowed) => {
    expect(canInstallDebianChromium(osRelease, uid)).toBe(allowed);
  });

  it("installs Debian's chromium where allowed and then finds it", () => {
    const dir = dirWith();
    // Stands in for spawnSync: the file appears at the install step, so the first search finds
    // nothing and the search after installing succeeds.
    const run = vi.fn((command, args) => {
      if (args[0] === 'install') writeFileSync(join(dir, 'chromium'), '');
      return { status: 0 };
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureChromium({ env: { PATH: dir }, canInstall: true, run })).toBe(
      join(dir, 'chromium'),
    );
    expect(run.mock.calls.map(([command, args]) => [command, ...args].join(' '))).toEqual([
      'apt-get update',
      'apt-get install -y chromium',
    ]);
  });

  it('where it may not install, stops the test command at once with the one line', () => {
    // As root, the check runs as an ordinary user, who may not install: from a copy that user
    // can read wherever this checkout lies.
    const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};
    const copy = dirWith();
    // mkdtempSync creates a directory that its owner alone can enter, so the ordinary user needs
    // these bits to read the copy.
    chmodSync(copy, 0o755);
    for (const file of ['run-tests.mjs', 'chromium.mjs'])
      copyFileSync(join(import.meta.dirname, file), join(copy, file));
    // Empty settings count as unset, which also hides any value inherited from the developer's
    // shell.
    const env = { ...process.env, PATH: dirWith(), CHROMIUM_PATH: '', CHROME_PATH: '' };
    const started = Date.now();
    // Node is started by its full path because the PATH given to the child is an empty directory.
    const { status, stdout, stderr } = spawnSync(process.execPath, [join(copy, 'run-tests.mjs')], {
      cwd: copy,
      env,
      encoding: 'utf8',
      timeout: 30_000,
      ...asUser,
    });
    expect(status).toBe(1);
    expect(stderr.trim()).toBe(
      'No Chromium found for the browser tests. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    // Together with the time limit below, this shows that the command stops before its other steps
    // begin.
    expect(stdout).not.toContain('=== lint');
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});
