import { normalizeSchedule, Participation, ScheduleAnswer, WaitlistEntry } from './schedule';

const place = { id: 77 } as Participation;
const entry = { id: 88 } as WaitlistEntry;
const wire = { id: 41, participant_count: 12, waitlist_count: 3 } as ScheduleAnswer;

describe('normalizeSchedule', () => {
  it.each<[string, Partial<ScheduleAnswer>, Participation[], WaitlistEntry[]]>([
    ['both absent', {}, [], []],
    ['both null', { participants: null, waitlist: null }, [], []],
    ['participants only', { participants: [place] }, [place], []],
    ['waitlist only', { participants: null, waitlist: [entry] }, [], [entry]],
    ['both present', { participants: [place], waitlist: [entry] }, [place], [entry]],
  ])('reads %s as lists', (_, lists, participants, waitlist) => {
    const s = normalizeSchedule({ ...wire, ...lists });
    expect(s.participants).toEqual(participants);
    expect(s.waitlist).toEqual(waitlist);
    expect(s).toMatchObject({ id: 41, participant_count: 12, waitlist_count: 3 });
  });

  it('keeps fields a cache added and leaves the answer as it was', () => {
    const answer = { ...wire, participants: null, status: 'FULL' };
    const s = normalizeSchedule(answer);
    expect(s.status).toBe('FULL');
    expect(answer.participants).toBeNull();
  });
});
