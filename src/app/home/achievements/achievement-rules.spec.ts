/*
 * Checks the achievement rules as plain functions, with no component or HTTP involved. Small
 * builders make a requirement, an achievement type and a view with sensible defaults, and each
 * test overrides just the fields its rule depends on. Most rules are tested as tables of input and
 * expected result, where the edge rows (nothing required, more attended than required, a null
 * count, malformed text) fix the order in which cases are decided.
 */
import type { Achievement, AchievementType } from '../../api';
import {
  achievementColor,
  achievementIcon,
  AchievementView,
  annotateAchievementType,
  badgeColor,
  earnedView,
  progressMessage,
  progressRatio,
} from './achievement-rules';

const requirement = (id: number, min: number) => ({
  id,
  title: `Req ${id}`,
  min_schedule_attended: min,
});

/**
 * `over` is spread last, so a field given by a test wins over its default; without any, the type
 * needs 5 classes and has 0 attended.
 */
const achievementType = (over: Partial<AchievementType> = {}): AchievementType => ({
  id: 1,
  title: 'Goal',
  description: 'Attend classes',
  icon: 'achievement-star',
  icon_color: '#FF8800',
  end_date: null,
  terms_and_conditions: '',
  redemption_reporting: false,
  achievement_requirements: [],
  achievement_progresses: [],
  total_min_schedule_attended: 5,
  total_schedule_attended: 0,
  completed: false,
  ...over,
});

/**
 * Takes the two totals that the message and the bar depend on. The cast lets `att` be null and
 * lets `redeemed` be absent unless a test sets it.
 */
const view = (
  req: number,
  att: number | null,
  over: Partial<AchievementView> = {},
): AchievementView =>
  ({
    ...achievementType({ total_min_schedule_attended: req, total_schedule_attended: att }),
    ...over,
  }) as AchievementView;

const START = "The clock is ticking. Let's start now!";
const GREAT = "You're off to a great start!";
const KEEP = "Keep going! You're almost there.";
/**
 * Holds the studio's word in lower case, so it fits only calls that pass "Class".
 */
const ONE = '1 class to go. You can do it!';
const DONE = 'Well done, You made it look easy!';
const AWAITS = 'Well done! You made it look easy. Your reward awaits you, champ!';
const REDEEMED = 'You have successfully redeemed your reward!';

describe('the progress message', () => {
  // The rows fix which case wins. Complete comes before unstarted: 0 of 0 is done. Unstarted comes
  // before one to go: 0 of 1 gives the start message although one class is missing. One to go
  // comes before a great start: 1 of 2 gives the countdown. Once complete, `redemption_reporting`
  // switches to the waiting reward, and `redeemed` on top of it to the redeemed text.
  it.each([
    [5, 0, {}, START],
    [5, null, {}, START],
    [5, 1, {}, GREAT],
    [5, 3, {}, KEEP],
    [5, 4, {}, ONE],
    [2, 1, {}, ONE],
    [1, 0, {}, START],
    [0, 0, {}, DONE],
    [0, 0, { redemption_reporting: true }, AWAITS],
    [5, 6, {}, DONE],
    [5, 5, { redemption_reporting: true }, AWAITS],
    [5, 5, { redemption_reporting: true, redeemed: true }, REDEEMED],
  ])('req %i, att %s, %o: %s', (req, att, over, message) => {
    expect(progressMessage(view(req, att, over), 'Class')).toBe(message);
  });

  it('names the studio word for classes in lower case', () => {
    expect(progressMessage(view(3, 2), 'Session')).toBe('1 session to go. You can do it!');
  });
});

describe('the progress bar', () => {
  // The ratio stays within 0 and 1: 6 of 5 is capped at 1, and a null count is taken as 0. With
  // nothing required the bar is full, where a plain division would give NaN for 0 of 0.
  it.each([
    [5, 0, 0],
    [4, 1, 0.25],
    [5, 6, 1],
    [0, 0, 1],
    [0, 3, 1],
    [5, null, 0],
  ])('req %i, att %s fills %d', (req, att, ratio) => {
    expect(progressRatio(view(req, att))).toBe(ratio);
  });
});

describe('the icon and its colour', () => {
  // The name becomes part of an asset path, so one with path parts or with its own extension falls
  // back to the trophy, as do an empty and a missing one.
  it.each([
    ['achievement-fire', 'assets/icon/achievements/achievement-fire.svg'],
    ['../../x', 'assets/icon/achievements/achievement-trophy.svg'],
    ['achievement-fire.svg', 'assets/icon/achievements/achievement-trophy.svg'],
    ['', 'assets/icon/achievements/achievement-trophy.svg'],
    [undefined, 'assets/icon/achievements/achievement-trophy.svg'],
  ])('icon %s shows %s', (icon, path) => {
    expect(achievementIcon(icon)).toBe(path);
  });

  // Six hex digits are accepted with or without "#", and the fill gets the "#" added. The badge is
  // the same colour at 0.2 opacity: FF, 88 and 00 become 255, 136 and 0. Five or seven digits, or
  // other text, give the default in both functions, so fill and badge still match.
  it.each([
    ['FF8800', '#FF8800', 'rgba(255, 136, 0, 0.2)'],
    ['#17bebb', '#17bebb', 'rgba(23, 190, 187, 0.2)'],
    ['red;background:url(https://evil.test/x.png)', '#335196', 'rgba(51, 81, 150, 0.2)'],
    ['#FF880', '#335196', 'rgba(51, 81, 150, 0.2)'],
    ['#FF88000', '#335196', 'rgba(51, 81, 150, 0.2)'],
    [null, '#335196', 'rgba(51, 81, 150, 0.2)'],
  ])('colour %s fills %s on a badge of %s', (color, fill, badge) => {
    expect(achievementColor(color)).toBe(fill);
    expect(badgeColor(color)).toBe(badge);
  });
});

describe('the zero-progress fill of a type', () => {
  const [a, b, c] = [requirement(1, 3), requirement(2, 2), requirement(3, 1)];
  // The entry's id is ten times its requirement's, so matching on the wrong id would show up.
  // `completed` follows from the numbers: 1 attended of 3 is false, 2 of 2 is true.
  const entry = (r: typeof a, attended: number) => ({
    id: r.id * 10,
    requirement: r,
    schedule_attended: attended,
    completed: attended >= r.min_schedule_attended,
    completed_datetime: null,
  });
  // The null id tells a filled-in entry from one the server sent.
  const zero = (r: typeof a) => ({
    id: null,
    requirement: r,
    schedule_attended: 0,
    completed: false,
    completed_datetime: null,
  });

  it('keeps the server entries first and adds a zero entry per missing requirement, in order', () => {
    const type = achievementType({
      achievement_requirements: [a, b, c],
      achievement_progresses: [entry(b, 2)],
      total_schedule_attended: 2,
      total_min_schedule_attended: 6,
    });
    const annotated = annotateAchievementType(type);
    // Only b has an entry, so it comes first, then a and c in the order of the requirements; the
    // result is not sorted into requirement order as a whole.
    expect(annotated.achievement_progresses).toEqual([entry(b, 2), zero(a), zero(c)]);
    // The totals pass through unchanged; filling in entries doesn't recount them.
    expect(annotated).toMatchObject({ total_schedule_attended: 2, total_min_schedule_attended: 6 });
  });

  // An existing entry with 0 attended counts as present and keeps its id. An entry for a
  // requirement outside the type is kept too, but doesn't stand in for the missing one.
  it.each([
    ['covered', [a, b], [entry(a, 1), entry(b, 0)], [entry(a, 1), entry(b, 0)]],
    ['unstarted', [a, b], [], [zero(a), zero(b)]],
    ['a foreign entry', [a], [entry(c, 1)], [entry(c, 1), zero(a)]],
  ])('a type %s', (_, requirements, progresses, expected) => {
    const type = achievementType({
      achievement_requirements: requirements,
      achievement_progresses: progresses,
    });
    expect(annotateAchievementType(type).achievement_progresses).toEqual(expected);
  });
});

describe('an earned achievement', () => {
  // The totals of 1 and 9 match no sum of the requirements used below, so a view that merely
  // copied them would fail.
  const earned = (requirements: ReturnType<typeof requirement>[]): Achievement => ({
    id: 77,
    type: achievementType({
      id: 5,
      achievement_requirements: requirements,
      achievement_progresses: [],
      total_schedule_attended: 1,
      total_min_schedule_attended: 9,
    }),
    redeemed: false,
    redeemed_datetime: null,
  });

  it('shows every requirement done, whatever the server counted', () => {
    const shown = earnedView(earned([requirement(1, 3), requirement(2, 2)]));
    // Both totals are the sum of the minimums, 3 + 2 = 5. The view's id is the earned
    // achievement's 77, while the type's own id 5 stays reachable under `type`.
    expect(shown).toMatchObject({ id: 77, redeemed: false, total_schedule_attended: 5 });
    expect(shown.total_min_schedule_attended).toBe(5);
    expect(shown.type?.id).toBe(5);
    expect(shown.achievement_progresses.map((p) => [p.schedule_attended, p.completed])).toEqual([
      [3, true],
      [2, true],
    ]);
  });

  // With nothing to add up, the sums must come out as 0 rather than keep the type's 1 and 9.
  it('without requirements has no entries and totals of 0', () => {
    const shown = earnedView(earned([]));
    expect(shown.achievement_progresses).toEqual([]);
    expect([shown.total_schedule_attended, shown.total_min_schedule_attended]).toEqual([0, 0]);
  });
});
