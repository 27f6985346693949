import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// Optimised builds (production, e2e) already run Angular in production mode.
bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
