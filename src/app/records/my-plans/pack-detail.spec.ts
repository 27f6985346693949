/*
 * Pins the plain functions behind the plan detail with small tables of cases: the look-up by id,
 * the choice of the stop-sharing question, the share limit and the text of used credits. No
 * Angular test bed is needed, since the functions work on their arguments.
 */
import { describe, expect, it } from 'vitest';

import type { ExtendedPricingPass } from '../../booking';
import {
  findPassById,
  shareLimitReached,
  sharedCreditsText,
  stopSharingAlertKind,
} from './pack-detail';

/**
 * The default title, such as "TimePass 313", tells two passes of the same id apart.
 */
const pass = (pass_type: string, pass_id: number, title = `${pass_type} ${pass_id}`) =>
  ({ pass_type, pass_id, title }) as unknown as ExtendedPricingPass;

describe('plan detail', () => {
  // Id 313 is held by two kinds: the subscription stands first, yet the time pass has to win.
  const active = [pass('CoursePass', 301), pass('SubscriptionPass', 313), pass('TimePass', 313)];
  const used = [pass('TimePass', 302), pass('TimePass', 301, 'used 301')];

  it.each([
    ['an active time pass', 313, 'TimePass 313'],
    // A course pass of the same id is not a plan; the used time pass is.
    ['a used pass, once the active ones do not hold it', 301, 'used 301'],
    ['a used pass only', 302, 'TimePass 302'],
    ['neither', 999, undefined],
  ])('finds %s by id', (_, id, title) => {
    expect(findPassById([active, used], id)?.title).toBe(title);
  });

  it.each([
    ['future schedules', { results: [5001] }, 'with-schedules'],
    ['none', { results: [] }, 'without-schedules'],
    ['a failed question', undefined, 'without-schedules'],
  ])('asks the stop-sharing question for %s', (_, answer, kind) => {
    expect(stopSharingAlertKind(answer)).toBe(kind);
  });

  // With a limit of 2, one person stays below it and the second reaches it.
  it.each([
    [0, 5, false],
    [2, 1, false],
    [2, 2, true],
    [1, 2, true],
  ])('limit %i with %i people: limit reached %s', (share_limit, count, reached) => {
    const shared_with = Array.from({ length: count }, (_, i) => ({ id: i }) as never);
    expect(shareLimitReached({ share_limit, shared_with })).toBe(reached);
  });

  // The string '2.50' goes through `Number`, which drops the trailing zero; 1234.5678 is rounded
  // to three decimals.
  it.each([
    [undefined, 'Used: 0'],
    [0, 'Used: 0'],
    [3, 'Used: 3'],
    [1234.5678, 'Used: 1,234.568'],
    ['2.50', 'Used: 2.5'],
  ])('writes %s used credits as "%s"', (credits, text) => {
    expect(sharedCreditsText(credits)).toBe(text);
  });
});
