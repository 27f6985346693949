import { execFileSync, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

const PORTS = { app: 4200, fake: 4300 };

const listening = (port) =>
  new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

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
  return Number(row[0]);
}

const within = (promise, ms, what) =>
  Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms),
    ),
  ]);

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
});
