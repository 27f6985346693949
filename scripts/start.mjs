// Starts the fake platform and the dev server together, and says where to sign in.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx tsx fake-platform/main.ts', { stdio: 'inherit', shell: true, env: { ...process.env, FAKE_PORT: '4300' } }),
  spawn('npx ng serve --configuration development', { stdio: 'inherit', shell: true }),
];

setTimeout(() => {
  console.log('\n  App:          http://127.0.0.1:4200/');
  console.log('  Fake API:     http://127.0.0.1:4300/cus');
  console.log('  Demo sign-in: demo@quillane.test / quillane-demo-1\n');
}, 8000);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
