// Starts the fake platform and the dev server together, says where to sign in, and ends both when it
// ends: on Ctrl-C, on SIGTERM, or when either of them stops (then with a failure). With `--multi`
// the dev server builds the app for many studios, which opens on the studio search.
import { spawn } from 'node:child_process';

const multi = process.argv.slice(2).includes('--multi');

const run = (command, env = process.env) =>
  // Each in its own process group, so that stopping it also stops what npx started under it.
  spawn(command, { stdio: ['ignore', 'inherit', 'inherit'], shell: true, detached: true, env });

const children = [
  run('npx tsx fake-platform/main.ts', { ...process.env, FAKE_PORT: '4300' }),
  run(`npx ng serve --configuration ${multi ? 'development-multi' : 'development'}`),
];
const running = new Set(children);

const banner = setTimeout(() => {
  console.log('\n  App:          http://127.0.0.1:4200/');
  console.log('  Fake API:     http://127.0.0.1:4300/cus');
  console.log('  Demo sign-in: demo@quillane.test / quillane-demo-1');
  if (multi)
    console.log('  Studios:      search "quillane"; second@riverside.test at Quillane Riverside');
  console.log('');
}, 8000);

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
};

let stopping = false;
function stop(exitCode) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  clearTimeout(banner);
  for (const child of running) signalGroup(child, 'SIGTERM');
  // A child that ignores SIGTERM still lets go of its port.
  setTimeout(() => running.forEach((child) => signalGroup(child, 'SIGKILL')), 5000).unref();
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // What is left of its group (npx's own children) goes with it.
    signalGroup(child, 'SIGTERM');
    if (!stopping) stop(code || 1);
    if (running.size === 0) process.exit(process.exitCode);
  });
}
