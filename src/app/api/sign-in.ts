// The part of the client that the sign-in screen and its guards need. The full entry sits in a
// chunk shared with every screen that uses it, which would put their records on the first screen.
export type * from './model';
export { whitelabel } from '../../environments/environment.type';
export { AuthService } from './services/auth.service';
