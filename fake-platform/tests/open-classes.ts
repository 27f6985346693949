import type { Schedule } from '../../src/app/api/model';
import { db } from '../store';

/**
 * The first `n` classes of one kind, tomorrow or later, with a free place and nobody of any
 * family in them yet, so that a test can book them without meeting a place of its own.
 */
export function openClasses(klass: number, n = 1): Schedule[] {
  const from = Date.now() + 86_400_000;
  const found = db()
    .schedules.schedules.filter(
      (s) =>
        s.klass?.id === klass &&
        !s.canceled &&
        Date.parse(s.start_datetime) > from &&
        s.participant_count < s.participant_limit &&
        s.participants.length === 0,
    )
    .slice(0, n);
  if (found.length < n) throw new Error(`only ${found.length} open classes of kind ${klass}`);
  return found;
}
