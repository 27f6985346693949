/*
 * Runs pairs of start and end through one shared DurationPipe, which keeps no state between calls.
 * The rows fix that zero parts are left out, that an end before the start gives a minus sign, and
 * that a missing side gives the empty text.
 */
import { DurationPipe } from './duration.pipe';

describe('duration', () => {
  const pipe = new DurationPipe();

  it.each([
    ['2024-03-08T09:00:00+08:00', '2024-03-08T10:30:00+08:00', '1hr 30min'],
    ['2024-03-08T09:00:00+08:00', '2024-03-08T10:00:00+08:00', '1hr'],
    ['2024-03-08T09:00:00+08:00', '2024-03-08T09:45:00+08:00', '45min'],
    ['2024-03-08T09:00:00+08:00', '2024-03-08T09:00:00+08:00', ''],
    // Offsets count: 09:00 in Singapore to 02:00 in London is one hour.
    ['2024-03-08T09:00:00+08:00', '2024-03-08T02:00:00+00:00', '1hr'],
    ['2024-03-08T09:00:00+08:00', '2024-03-08T08:30:00+08:00', '-30min'],
    [null, '2024-03-08T10:30:00+08:00', ''],
    ['2024-03-08T09:00:00+08:00', undefined, ''],
    ['', '', ''],
  ])('from %s to %s is "%s"', (start, end, text) => {
    expect(pipe.transform(start, end)).toBe(text);
  });
});
