// Runs the Capacitor CLI, which needs Node 22, on Node 22 from the npm registry (no global install):
// `node scripts/capacitor.mjs sync`. With `--check`, syncs and fails when the committed native
// projects differ from what the config and the installed plugins generate.
import { spawnSync } from 'node:child_process';

const NODE = 'node@22.24.0';
const args = process.argv.slice(2);
const check = args[0] === '--check';
const cli = ['-y', '-p', NODE, 'node', 'node_modules/@capacitor/cli/bin/capacitor'];

const run = (command, commandArgs) =>
  spawnSync(command, commandArgs, { stdio: 'inherit', shell: false }).status ?? 1;

if (!check) process.exit(run('npx', [...cli, ...args]));

const synced = run('npx', [...cli, 'sync']);
if (synced !== 0) process.exit(synced);
console.log(
  'Not run on this machine: the Gradle build (Android SDK), the Xcode build and Swift package ' +
    'resolution (macOS). Checked: the generated plugin lists, config copies and package settings.',
);
const drift = spawnSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
  encoding: 'utf8',
});
if (drift.status !== 0) process.exit(drift.status ?? 1);
if (drift.stdout.trim() !== '') {
  console.error(
    'The native projects are not in step with capacitor.config.ts and the installed plugins:\n' +
      drift.stdout +
      'Run `npm run cap:sync` and commit android/ and ios/.',
  );
  process.exit(1);
}
console.log('The native projects are in step.');
