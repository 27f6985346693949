/*
 * Starts the real start script and checks both ends of its life: which build it serves, and that
 * nothing keeps running after it stops. Each case first requires ports 4200 and 4300 to be free,
 * spawns the script, polls until both answer, acts, and then waits for the exit and for the ports
 * to close. The cases share these two fixed ports, so they must run one after another, and a
 * server left over from one would stop the next.
 */
import { execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

const PORTS = { app: 4200, fake: 4300 };

/**
 * Opens a TCP connection to the port: a connection means true and an error, such as a refusal,
 * means false, so the promise never rejects.
 */
const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

/**
 * Polls every 250 ms until the check holds. The deadline is tested only after a failed check, so a
 * slow check can overrun it.
 */
async function until(check, what, ms = 240_000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const bothFree = async () => !(await listening(PORTS.app)) && !(await listening(PORTS.fake));

/** The process group of the fake that this start script started (its shell heads the group). */
function fakeGroup(startPid) {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' });
  const row = table
    .split('\n')
    .map((line) => line.trim().split(/\s+/))
    .find(
      ([, ppid, ...args]) =>
        Number(ppid) === startPid && args.join(' ').includes('fake-platform/main.ts'),
    );
  if (!row) throw new Error('the start script runs no fake');
  // The shell is spawned detached, so its process id is also its group id and can be negated to
  // signal the whole group.
  return Number(row[0]);
}

const within = (promise, ms, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms),
    ),
  ]);

/**
 * The white-label key the served app was built with, found by following the chunks that main.js
 * reaches (the dev server keeps each source file's text).
 */
async function servedWhitelabel() {
  // Chunks can refer to each other in circles, so a file already read is skipped.
  const seen = new Set();
  const todo = ['main.js'];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = await (await fetch(`http://127.0.0.1:${PORTS.app}/${file}`)).text();
    // The key may be an empty string, so the match itself is tested and not the key.
    const key = /\/\/ src\/environments\/whitelabel\.ts\nvar whitelabel = "([^"]*)";/.exec(text);
    if (key) return key[1];
    for (const [, next] of text.matchAll(/"\/(chunk-[A-Z0-9]+\.js)"/g)) todo.push(next);
  }
  throw new Error(`no white-label key in the ${seen.size} files served`);
}

describe('npm start', () => {
  it.each([
    ['SIGINT (Ctrl-C)', 'SIGINT'],
    ['SIGTERM', 'SIGTERM'],
    ['the fake dying', 'fake'],
  ])(
    'ends the fake and the dev server on %s',
    async (_, how) => {
      if (!(await bothFree()))
        throw new Error('ports 4200 and 4300 must be free for this test (is `npm start` running?)');
      const start = spawn(process.execPath, ['scripts/start.mjs'], { stdio: 'ignore' });
      const exited = new Promise((resolve) => start.once('exit', (code) => resolve(code)));
      try {
        await until(
          async () => (await listening(PORTS.app)) && (await listening(PORTS.fake)),
          'both ports',
        );
        // Killing the fake's group gives its shell no exit code, which the start script turns into
        // exit code 1. The signals sent to the script itself end it with 130 or 143.
        if (how === 'fake') process.kill(-fakeGroup(start.pid), 'SIGKILL');
        else start.kill(how);
        const code = await within(exited, 20_000, 'the start script to end');
        expect(code).not.toBe(0);
        await until(bothFree, 'both ports to be free', 10_000);
      } finally {
        // A start script left running still ends its servers.
        if (start.exitCode === null && start.signalCode === null) start.kill('SIGTERM');
      }
    },
    300_000,
  );

  it.each([
    ['the white-label build', [], 'quillane'],
    ['the build for many studios with --multi', ['--multi'], ''],
  ])(
    'serves %s',
    async (_, args, key) => {
      if (!(await bothFree()))
        throw new Error('ports 4200 and 4300 must be free for this test (is `npm start` running?)');
      const start = spawn(process.execPath, ['scripts/start.mjs', ...args], { stdio: 'ignore' });
      const exited = new Promise((resolve) => start.once('exit', resolve));
      try {
        await until(
          async () => (await listening(PORTS.app)) && (await listening(PORTS.fake)),
          'both ports',
        );
        expect(await servedWhitelabel()).toBe(key);
      } finally {
        // The script has to be gone and its ports closed before the next case checks that they are
        // free.
        start.kill('SIGTERM');
        await within(exited, 20_000, 'the start script to end');
        await until(bothFree, 'both ports to be free', 10_000);
      }
    },
    300_000,
  );
});
