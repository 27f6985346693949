/*
 * Checks the wording of notification dates against a fixed clock in New York, with inputs that
 * carry a +08:00 offset. The expected texts keep the hour written in the input, so converting
 * between the zones would fail them.
 */
import { withDeviceZone } from '../../shared/formats/testing';
import { formatNotificationDate } from './notification-date';

// The studio writes +08:00; the phone sits in New York. "Now" is Friday 8 March 2024 on the phone.
describe('notification dates', () => {
  withDeviceZone('America/New_York');
  // Built inside each test: the zone is set only once the tests run.
  const now = (h: number) => () => new Date(2024, 2, 8, h, 0);

  // The wording changes at two full days. From 6 March 9:59 to 8 March 10:00 is 48 hours and 1
  // minute, which counts as 2 days and gives the long form; from 10:01 it counts as 1 and stays
  // relative.
  it.each([
    ['30 minutes ago, the same day', '2024-03-08T09:30:00+08:00', now(10), 'today at 9:30 AM'],
    ['23 hours ago, yesterday', '2024-03-07T11:00:00+08:00', now(10), 'yesterday at 11:00 AM'],
    [
      '26 hours ago, the day before yesterday',
      '2024-03-06T23:00:00+08:00',
      now(1),
      'last Wednesday at 11:00 PM',
    ],
    ['later today', '2024-03-08T18:15:00+08:00', now(10), 'today at 6:15 PM'],
    ['tomorrow', '2024-03-09T08:00:00+08:00', now(10), 'tomorrow at 8:00 AM'],
    ['in three days', '2024-03-11T08:00:00+08:00', now(10), 'Monday at 8:00 AM'],
    ['in ten days', '2024-03-18T08:00:00+08:00', now(10), '03/18/2024'],
    ['three days ago', '2024-03-05T10:00:00+08:00', now(10), '5 Mar 24, 10:00 AM'],
    ['two full days ago', '2024-03-06T09:59:00+08:00', now(10), '6 Mar 24, 9:59 AM'],
    [
      'a minute short of two days',
      '2024-03-06T10:01:00+08:00',
      now(10),
      'last Wednesday at 10:01 AM',
    ],
  ])('%s reads "%s"', (_, created, at, shown) => {
    expect(formatNotificationDate(created, at())).toBe(shown);
  });

  it('shows nothing for a date it cannot read', () => {
    expect(formatNotificationDate('soon', now(10)())).toBe('');
  });
});
