import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject, Injector } from '@angular/core';
import { catchError, throwError } from 'rxjs';

import { environment } from '../api/startup';
import { isUnder } from './data/data-manager';
import { TokenStorage } from './session/token-storage';
import { UserService } from './session/user.service';

/**
 * Puts the token on requests to the API, and reports a refused token. The URL is compared by parsed
 * origin and path, on a segment boundary, so that a look-alike host never receives the token.
 */
export const AuthInterceptor: HttpInterceptorFn = (req, next) => {
  const token = inject(TokenStorage).token;
  if (!isUnder(req.url, environment.baseUrl)) return next(req);
  const injector = inject(Injector);
  const sent = token ? req.clone({ setHeaders: { Authorization: `Token ${token}` } }) : req;
  return next(sent).pipe(
    catchError((err: unknown) => {
      if (token && err instanceof HttpErrorResponse && err.status === 401) {
        // UserService is reached only now: it sends its own requests through this interceptor.
        void injector.get(UserService).removeInvalidAccount(token);
      }
      return throwError(() => err);
    }),
  );
};
