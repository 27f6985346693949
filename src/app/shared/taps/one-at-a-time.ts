import { signal } from '@angular/core';

/**
 * Runs one step at a time: a tap that comes while a step runs is ignored, also before its
 * spinner shows. `busy` is a signal, so a view can show the step as running.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy = this.running.asReadonly();

  async run<T>(step: () => Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    this.running.set(true);
    try {
      return await step();
    } finally {
      this.running.set(false);
    }
  }
}
