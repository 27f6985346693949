/*
 * Checks the directive form of the eye, where no host state is needed: each input reads `type()`
 * from the directive instance exported on its button. Two such pairs in one view show that the
 * instances do not share state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { eyeOutline } from 'ionicons/icons';

import { PasswordEyeDirective } from './password-eye.directive';

@Component({
  imports: [PasswordEyeDirective],
  template: `
    <input aria-label="Old" [type]="old.type()" />
    <button type="button" passwordEye #old="passwordEye" what="old password">
      <span class="icon">{{ old.icon() === openEye ? 'open' : 'shut' }}</span>
    </button>
    <input aria-label="New" [type]="fresh.type()" />
    <button type="button" passwordEye #fresh="passwordEye">eye</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoFieldsHost {
  /**
   * Templates reach only class members, so the imported icon is exposed here for the comparison
   * with `old.icon()`.
   */
  protected readonly openEye = eyeOutline;
}

describe('passwordEye', () => {
  it('shows and hides its own field only, and names what it does', async () => {
    const fixture = TestBed.createComponent(TwoFieldsHost);
    const el = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const state = () => ({
      buttons: [...el.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
      types: [...el.querySelectorAll('input')].map((i) => i.type),
      icon: el.querySelector('.icon')?.textContent,
    });
    // The second button sets no `what`, so its name falls back to the default 'password'.
    expect(state()).toEqual({
      buttons: ['Show old password', 'Show password'],
      types: ['password', 'password'],
      icon: 'shut',
    });

    el.querySelectorAll('button')[1].click();
    await fixture.whenStable();
    expect(state()).toEqual({
      buttons: ['Show old password', 'Hide password'],
      types: ['password', 'text'],
      icon: 'shut',
    });

    // Both clicks fall before one redraw: the first field opens, while the second, open since the
    // last step, closes again.
    el.querySelectorAll('button')[0].click();
    el.querySelectorAll('button')[1].click();
    await fixture.whenStable();
    expect(state()).toEqual({
      buttons: ['Hide old password', 'Show password'],
      types: ['text', 'password'],
      icon: 'open',
    });
  });
});
