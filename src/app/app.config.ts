import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  provideRouter,
  RouteReuseStrategy,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { BASE_PATH, environment } from './api/startup';
import { routes } from './app.routes';
import { AuthInterceptor, provideToolkit } from './core';
import { IdlePreloading } from './core/routing/idle-preloading';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The overlay controllers come with the areas' routes (OVERLAY_CONTROLLERS).
    provideToolkit({
      useSetInputAPI: true,
      // Alerts, toasts and loading texts may carry the app's own markup (line breaks, bold).
      innerHTMLTemplatesEnabled: true,
      scrollPadding: false,
      scrollAssist: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withPreloading(IdlePreloading),
      // A guard that refuses (e.g. the unsaved-changes alert) must leave browser history in step.
      withRouterConfig({ canceledNavigationResolution: 'computed' }),
    ),
    provideHttpClient(withInterceptors([AuthInterceptor])),
    { provide: BASE_PATH, useValue: environment.baseUrl },
  ],
};
