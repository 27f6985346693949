import { OneAtATime } from './one-at-a-time';

/** A step whose end the test decides. */
function held() {
  let end!: (fail: boolean) => void;
  const step = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        end = (fail) => (fail ? reject(new Error('refused')) : resolve('done'));
      }),
  );
  return { step, end: (fail = false) => end(fail) };
}

describe('OneAtATime', () => {
  it.each([
    ['succeeds', false],
    ['fails', true],
  ])(
    'ignores a step asked for while one runs, and takes the next once the first %s',
    async (_, fail) => {
      const taps = new OneAtATime();
      const first = held();
      const second = vi.fn(async () => 'second');
      const running = taps.run(first.step);
      // Asked for in the same task: the guard is up before anything is awaited.
      expect(taps.busy()).toBe(true);
      await expect(taps.run(second)).resolves.toBeUndefined();
      first.end(fail);
      if (fail) await expect(running).rejects.toThrow('refused');
      else await expect(running).resolves.toBe('done');
      expect(second).not.toHaveBeenCalled();
      expect(taps.busy()).toBe(false);
      await expect(taps.run(second)).resolves.toBe('second');
    },
  );
});
