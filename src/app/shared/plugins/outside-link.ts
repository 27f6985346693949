import { DOUBLE_TAP_MS } from '../../core/double-tap';

/**
 * The one way a link leaves the app for the phone's browser, dialler or mail app. Every address
 * passes a shape check first; the web view itself never navigates to it. An address opens once
 * for a double tap: the same one asked again within the double-tap time is not opened again.
 */

/**
 * Opens an absolute http(s) address in the system browser. Anything else (a relative path,
 * `javascript:`, `data:`, an address with a user name or password in it, blank) does nothing.
 * Resolves whether the address was handed to the system.
 */
export async function openOutside(address: string | null | undefined): Promise<boolean> {
  const url = outsideWebAddress(address);
  return url ? launchOnce(url) : false;
}

/**
 * Opens a `tel:` or `mailto:` address (a number or mail address the app put together, or one in
 * a studio's own text) in the dialler or mail app; any other address does nothing.
 */
export async function openPhoneOrMail(address: string | null | undefined): Promise<boolean> {
  const url = phoneOrMailAddress(address);
  return url ? launchOnce(url) : false;
}

/** The address as the system is to get it, or null when it is not absolute http(s). */
export function outsideWebAddress(address: string | null | undefined): string | null {
  const text = address?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || !url.hostname) return null;
  return url.href;
}

const PHONE = /^tel:\+?[0-9][0-9 ().-]*$/i;
const MAIL = /^mailto:[^\s@/:?#]+@[^\s@/:?#]+(\?[^\s#]*)?$/i;

/** The address as the system is to get it, or null when it is not a plain tel:/mailto: one. */
export function phoneOrMailAddress(address: string | null | undefined): string | null {
  const text = address?.trim();
  if (!text) return null;
  return PHONE.test(text) || MAIL.test(text) ? text : null;
}

/** The last address handed to the system, when (on the monotonic clock) and how it went. */
let last: { url: string; at: number; opened: Promise<boolean> } | undefined;

/** A second ask within the double-tap time of the first is its pair: it answers as the first. */
function launchOnce(url: string): Promise<boolean> {
  const now = performance.now();
  if (last?.url === url && now - last.at < DOUBLE_TAP_MS) return last.opened;
  const opened = launch(url);
  last = { url, at: now, opened };
  return opened;
}

async function launch(url: string): Promise<boolean> {
  try {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  } catch {
    // The address may carry a payment reference: the failure is logged without it.
    console.error('An outside link could not be opened.');
    return false;
  }
}
