import { OneAtATime } from '../../shared/taps/one-at-a-time';

/** What a step under a spinner needs of the toolkit's loading controller. */
interface Spinners {
  create(): Promise<{ present(): Promise<void>; dismiss(): Promise<unknown> }>;
}

/**
 * Cart changes one at a time under a spinner. The next tap is taken as soon as a change's outcome
 * is known; its own spinner shows once the last one has faded, so two never overlap.
 */
export class SpinnerSteps {
  readonly guard = new OneAtATime();
  private fading: Promise<unknown> = Promise.resolve();

  constructor(private readonly spinners: Spinners) {}

  /** Runs `step` unless a change runs; a failure only closes the spinner. */
  async run(step: () => Promise<void>): Promise<void> {
    await this.guard.run(async () => {
      await this.fading;
      const overlay = await this.spinners.create();
      await overlay.present();
      try {
        await step();
      } catch {
        // The cart service has said why.
      } finally {
        this.fading = overlay.dismiss().catch(() => undefined);
      }
    });
  }
}
