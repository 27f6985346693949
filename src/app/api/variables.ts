import { InjectionToken } from '@angular/core';

/** Prefix of every request URL of the client classes. */
export const BASE_PATH = new InjectionToken<string>('basePath');
