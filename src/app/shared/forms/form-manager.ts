import { Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ErrorBody } from '../../api';
import { Overlays } from '../../core/overlays';
import { OneAtATime } from '../taps/one-at-a-time';
import { escapeHtml } from './escape-html';
import { FormHelpers } from './form-helpers';

export const INVALID_FORM = 'Invalid form.';
/** The reason a second submission of a form is dropped while its first one runs. */
export const FORM_BUSY = 'The form is already being sent.';
export const NOT_FOUND_TEXT =
  "Looks like the page you're trying to visit does not exist. Please check the URL and try again.";
export const UNAVAILABLE_TEXT =
  'We are unable to process your request at this time. Please try again later';
export const NO_CONNECTION_TEXT =
  'We appreciate your patience and understanding. We are experiencing heavy traffic to our services. Please try again later.';
export const UNREADABLE_TEXT = 'The server sent an answer the app cannot read.';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one submit path of every form: validation, loading indicator, and the server's errors. */
@Injectable({ providedIn: 'root' })
export class FormManager {
  // Loaded on first use: the sign-in screen shows neither before a tap.
  private readonly overlays = inject(Overlays);
  // One submission per form at a time; a form no screen holds any more takes its guard with it.
  private readonly guards = new WeakMap<AbstractControl, OneAtATime>();

  readonly toastDuration = 5000;
  toastNonFieldErrors = true;

  /**
   * Runs `action` for a valid form inside a loading indicator. Fails with "Invalid form." (and
   * sends nothing) for an invalid one; a failed action is reported to the customer and then
   * rethrown for the caller. While a form's submission runs, another one of the same form (a
   * double tap, a tap before the indicator shows) sends and shows nothing and fails with
   * `FORM_BUSY`, so that the first one's result is what the screen shows.
   */
  async submit<T>(
    form: AbstractControl,
    action: () => Promise<T>,
    successText?: string,
  ): Promise<T> {
    const guard = this.guardOf(form);
    if (guard.busy()) throw new Error(FORM_BUSY);
    this.validateForm(form);
    if (!form.valid) throw new Error(INVALID_FORM);
    return (await guard.run(() => this.send(form, action, successText))) as T;
  }

  private guardOf(form: AbstractControl): OneAtATime {
    let guard = this.guards.get(form);
    if (!guard) {
      guard = new OneAtATime();
      this.guards.set(form, guard);
    }
    return guard;
  }

  private async send<T>(
    form: AbstractControl,
    action: () => Promise<T>,
    successText?: string,
  ): Promise<T> {
    const indicator = await this.overlays.loading();
    await indicator.present();
    let result: T;
    try {
      result = await action();
    } catch (err) {
      await indicator.dismiss();
      await this.handleError(form, err);
      throw err;
    }
    if (successText) await this.openToast(successText);
    await indicator.dismiss();
    return result;
  }

  async handleError(form: AbstractControl, err: unknown): Promise<void> {
    const status = isObject(err) && typeof err['status'] === 'number' ? err['status'] : undefined;
    const body = isObject(err) ? err['error'] : undefined;
    switch (status) {
      case 400: {
        // Without an error object there is nothing to place, yet the customer must hear of it.
        if (!isObject(body)) return this.showToast(UNREADABLE_TEXT);
        FormHelpers.setServerErrors(form, body as ErrorBody);
        const texts = Array.isArray(body['non_field_errors']) ? body['non_field_errors'] : [];
        const detail = typeof body['detail'] === 'string' ? body['detail'] : '';
        await this.handleNonFieldErrors(texts);
        // A refusal of the whole request names no field: without this it would show nowhere.
        await this.openToast(detail);
        // Nor would one that names nothing this form has.
        if (form.valid && !texts.length && !detail) await this.showToast(UNAVAILABLE_TEXT);
        return;
      }
      case 404:
        return this.showToast(NOT_FOUND_TEXT);
      case 403:
        if (isObject(body) && typeof body['detail'] === 'string')
          await this.openToast(body['detail']);
        return;
      case 500:
      case 429:
        return this.showToast(UNAVAILABLE_TEXT);
      case 0:
        return this.showToast(NO_CONNECTION_TEXT);
      case 401:
        // The request layer signs the stale account out.
        console.error(err);
        return;
      default:
        console.error(err);
        // A success status here means its body could not be read (or lacked what it must carry).
        if (status === undefined || status < 400) return this.showToast(UNREADABLE_TEXT);
        return this.showToast(UNAVAILABLE_TEXT);
    }
  }

  async handleNonFieldErrors(texts: readonly unknown[]): Promise<void> {
    if (!this.toastNonFieldErrors) return;
    for (const text of texts) if (typeof text === 'string') await this.openToast(text);
  }

  /** One toast with a "Done" button; resolves once it shows. The text is shown as written. */
  async openToast(text: string | null | undefined): Promise<void> {
    if (text) await this.showToast(escapeHtml(text));
  }

  validateForm(form: AbstractControl): void {
    FormHelpers.markAllTouched(form);
  }

  /** `message` is rendered as markup: only the app's own texts come here unescaped. */
  private async showToast(message: string): Promise<void> {
    const toast = await this.overlays.toast({
      message,
      duration: this.toastDuration,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }
}
