/*
 * Renders the avatar strip inside a small host component and checks the resulting DOM: overlap,
 * initials, border and size. The host's signals stand for a parent's bindings, and `render` sets
 * them before it waits, so the markup read back already reflects them.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AvatarComponent, AvatarRecord } from './avatar.component';

@Component({
  imports: [AvatarComponent],
  template: `<avatar [avatars]="people()" [showBorder]="border()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly people = signal<AvatarRecord[] | null>(null);
  readonly border = signal(true);
}

/**
 * Without a second argument the person has no picture and is drawn as initials.
 */
const person = (display_name: string, picture_thumbnail: string | null = null): AvatarRecord => ({
  company_user: { display_name, picture_thumbnail },
});

describe('avatar', () => {
  async function render(people: AvatarRecord[] | null, border = true) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.people.set(people);
    fixture.componentInstance.border.set(border);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows nothing without a list', async () => {
    expect((await render(null)).querySelector('.avatars')).toBeNull();
  });

  it('shows pictures and a circle of initials, each after the first overlapping by 10 px', async () => {
    const el = await render([
      person('Ann Lee', 'https://cdn.test/ann.jpg'),
      person('Bo Tan'),
      person('Cy', 'https://cdn.test/cy.jpg'),
    ]);
    const circles = [...el.querySelectorAll<HTMLElement>('.avatar')];
    expect(circles.map((c) => c.style.marginLeft)).toEqual(['0px', '-10px', '-10px']);
    // The initials also serve as the pictures' alt text, which is why the two people with pictures
    // give "AL" and "CY".
    expect([...el.querySelectorAll('img')].map((i) => i.getAttribute('alt'))).toEqual(['AL', 'CY']);
    expect(circles[1].textContent?.trim()).toBe('BT');
    // `showBorder` is on for the whole strip, yet only the circle without a picture gets the
    // border.
    expect(circles.map((c) => c.classList.contains('bordered'))).toEqual([false, true, false]);
    // The host binds neither width nor height, so these are the component's defaults.
    expect([circles[0].style.width, circles[0].style.height]).toEqual(['36px', '36px']);
  });

  it('leaves the border off when asked', async () => {
    const el = await render([person('Bo Tan')], false);
    expect(el.querySelector('.bordered')).toBeNull();
  });
});
