// Services only a phone starts; the root component loads them on a phone, never in a browser.
export { DeepLinkService } from '../deep-links/deep-link.service';
export { LiveUpdateService } from '../live-update/live-update.service';
