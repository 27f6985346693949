import { spawn } from 'node:child_process';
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

/** The fake's own process: the node process serving FAKE_PORT 4300 under the start script. */
async function fakePid(startPid) {
  const { execFileSync } = await import('node:child_process');
  const table = execFileSync('ps', ['-eo', 'pid=,pgid=,args='], { encoding: 'utf8' });
  const line = table
    .split('\n')
    .map((l) => l.trim().split(/\s+/))
    .find(
      ([pid, , ...args]) =>
        Number(pid) !== startPid &&
        args.join(' ').includes('fake-platform/main.ts') &&
        args[0].endsWith('node'),
    );
  return line ? Number(line[0]) : undefined;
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
        if (how === 'fake') process.kill(await fakePid(start.pid), 'SIGKILL');
        else start.kill(how);
        const code = await exited;
        expect(code).not.toBe(0);
        await until(bothFree, 'both ports to be free', 10_000);
      } finally {
        start.kill('SIGKILL');
      }
    },
    300_000,
  );
});
