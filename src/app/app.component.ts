/*
 * Draws the app shell with its router outlet and runs the launch steps once the platform reports
 * ready. The constructor starts that sequence without waiting: on a phone it loads the phone-only
 * services, starts them and hides the splash, and on both phone and browser it ends by setting up
 * navigation. Independently of this, the template follows the state signal of `StartupService` and
 * lays a retry screen over the outlet when the start has failed.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';

import { DevicePlugins, NavigationService, StartupService } from './core';

/** The splash screen shows at least this long after launch. */
export const SPLASH_MIN_MS = 3000;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app class="app-bg">
      <ion-router-outlet />
      @if (showRetry()) {
        <!-- Plain markup: the toolkit's button would put its code into the start bundle. -->
        <section class="startup-retry" role="alert" aria-labelledby="startup-retry-title">
          <h1 id="startup-retry-title">No connection</h1>
          <p>We could not reach the server. Check your connection and try again.</p>
          <button type="button" [disabled]="retrying()" (click)="startup.retry()">
            {{ retrying() ? 'Trying again…' : 'Try Again' }}
          </button>
        </section>
      }
    </ion-app>
  `,
  styles: `
    .startup-retry {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 32px;
      text-align: center;
      background: var(--ion-background-color, #fff);
    }
    .startup-retry button {
      margin-top: 16px;
      min-width: 160px;
      padding: 12px 24px;
      border: 0;
      border-radius: 8px;
      font: inherit;
      font-weight: 600;
      color: #fff;
      background: var(--whitelabel-app-color, var(--ion-color-primary, #3880ff));
    }
    .startup-retry button:disabled {
      opacity: 0.6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  /**
   * Kept for lookups after the constructor: the phone-only classes are known only once their
   * import has resolved.
   */
  private readonly injector = inject(Injector);
  private readonly navigation = inject(NavigationService);
  private readonly device = inject(DevicePlugins);
  readonly startup = inject(StartupService);

  readonly retrying = computed(() => this.startup.state() === 'retrying');
  /**
   * Counts 'retrying' as well, so the screen stays up with its button disabled during a new
   * attempt instead of flashing away.
   */
  readonly showRetry = computed(() => this.retrying() || this.startup.state() === 'failed');

  constructor() {
    this.initializeApp();
  }

  /** Starts the phone-only steps once the platform is ready; nobody waits for it. */
  initializeApp(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // Started before the wait for the platform so that both waits overlap: ready at 1000 ms hides
    // the splash at 3000, not 4000, and ready at 5000 ms hides it straight away.
    const splashTime = new Promise<void>((done) => setTimeout(done, SPLASH_MIN_MS));
    await this.platform.ready();
    if (this.device.native) {
      // Loaded on a phone only: a browser never runs them.
      const { DeepLinkService, LiveUpdateService } = await import('./core/startup/phone-only');
      // Not awaited: a slow or failed live update is logged and doesn't hold up the steps below.
      this.injector
        .get(LiveUpdateService)
        .init()
        .catch((err) => console.error(err));
      this.device.setStatusBarDark().catch((err) => console.error(err));
      this.injector.get(DeepLinkService).init();
      // Chained rather than awaited, so navigation is set up without waiting out the splash time.
      splashTime.then(() => this.device.hideSplash()).catch((err) => console.error(err));
    }
    this.navigation.init();
  }
}
