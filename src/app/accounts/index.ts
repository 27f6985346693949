// What other areas may use of the accounts area.
export { loadLoginRedirectPage, loadProfileRoutes } from './tab-shell';
