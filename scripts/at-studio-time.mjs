// Runs a command with the clocks starting at a chosen wall-clock time of the demo studio, today
// in its zone, and running on from there:
//   node scripts/at-studio-time.mjs 23:55 npx playwright test
// faketime moves the clock of the command and its children (the test runner, the fake, the
// static servers); the browser does not run under faketime, so the browser tests set its clock to
// the runner's with Playwright's page.clock when STUDIO_CLOCK is set. Needs Debian's faketime
// (`apt-get install -y faketime`).
import { spawnSync } from 'node:child_process';

const STUDIO_ZONE = 'Asia/Singapore';

/** The instant at which the studio's clocks show `hhmm` on the studio's current day. */
export function studioInstant(hhmm, now = new Date(), zone = STUDIO_ZONE) {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(hhmm);
  if (!match) throw new Error(`"${hhmm}" is not a time HH:MM`);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: zone, dateStyle: 'short' }).format(now);
  const wall = Date.parse(`${day}T${match[1]}:${match[2]}:00Z`);
  // The zone's offset at that wall time (the studio's zone may keep daylight saving).
  const shown = new Date(wall);
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(shown)
      .map((p) => [p.type, p.value]),
  );
  const asWall = Date.parse(
    `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}Z`,
  );
  return new Date(wall - (asWall - wall));
}

/** faketime's "@yyyy-mm-dd hh:mm:ss" start in the machine's own zone, which faketime reads. */
const localStamp = (at) => {
  const pad = (n) => String(n).padStart(2, '0');
  return (
    `@${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  );
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const [hhmm, ...command] = process.argv.slice(2);
  if (!hhmm || command.length === 0) {
    console.error('usage: node scripts/at-studio-time.mjs HH:MM command [args...]');
    process.exit(2);
  }
  const at = studioInstant(hhmm);
  console.log(`Studio time ${hhmm} (${STUDIO_ZONE}) = ${at.toISOString()}`);
  const { status, error } = spawnSync('faketime', ['-f', localStamp(at), ...command], {
    stdio: 'inherit',
    // Timers and timeouts keep the real monotonic clock, so nothing waits on a jumped clock; and
    // every process started later (the fake, a test worker restarted after a failure) reads the
    // one running clock instead of starting again at `hhmm`, which put them minutes apart.
    env: {
      ...process.env,
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
      FAKETIME_DONT_RESET: '1',
      STUDIO_CLOCK: hhmm,
    },
  });
  if (error) {
    console.error(`faketime: ${error.message} (Debian: apt-get install -y faketime)`);
    process.exit(2);
  }
  process.exit(status ?? 1);
}
