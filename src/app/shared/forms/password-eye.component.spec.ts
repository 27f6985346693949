/*
 * Puts two password inputs with an eye each into one host and checks that a click changes only the
 * field its eye is bound to. The click flips the eye's `shown` model, the two-way binding passes
 * that on to the host's signal, and the input's `type` follows from it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PasswordEyeComponent } from './password-eye.component';

@Component({
  imports: [PasswordEyeComponent],
  template: `
    <input aria-label="Old" [type]="old() ? 'text' : 'password'" />
    <password-eye what="old password" [(shown)]="old" />
    <input aria-label="New" [type]="fresh() ? 'text' : 'password'" />
    <password-eye what="new password" [(shown)]="fresh" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoFieldsHost {
  readonly old = signal(false);
  readonly fresh = signal(false);
}

describe('password-eye', () => {
  it('shows and hides its own field only, and names what it does', async () => {
    const fixture = TestBed.createComponent(TwoFieldsHost);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    // A function, so the DOM is read afresh after every click.
    const state = () => ({
      buttons: [...el.querySelectorAll('ion-button')].map((b) => b.getAttribute('aria-label')),
      types: [...el.querySelectorAll('input')].map((i) => i.type),
    });
    expect(state()).toEqual({
      buttons: ['Show old password', 'Show new password'],
      types: ['password', 'password'],
    });

    el.querySelectorAll('ion-button')[1].click();
    // The click changes signals at once, but the DOM follows only when the scheduled redraw has
    // run.
    await fixture.whenStable();
    expect(state()).toEqual({
      buttons: ['Show old password', 'Hide new password'],
      types: ['password', 'text'],
    });

    el.querySelectorAll('ion-button')[1].click();
    await fixture.whenStable();
    expect(state().types).toEqual(['password', 'password']);
  });
});
