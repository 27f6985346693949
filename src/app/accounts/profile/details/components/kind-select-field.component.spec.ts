/*
 * Mounts the select field in a host with a real `FormControl` and checks the binding both ways:
 * the control's value reaches the select, and a choice in the select reaches the control.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { KindSelectFieldComponent } from './kind-select-field.component';
import { eventually } from '../../../../shared/testing';

@Component({
  imports: [KindSelectFieldComponent],
  template: `<kind-select-field label="Contact Type" [control]="control" [kinds]="kinds" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * `as const` keeps the literal types, so the list fits the same kind type as the control instead
   * of widening to strings.
   */
  readonly kinds = ['HOME', 'MOBILE', 'WORK'] as const;
  readonly control = new FormControl<'HOME' | 'MOBILE' | 'WORK'>('MOBILE', { nonNullable: true });
}

describe('kind-select-field', () => {
  it('offers the kinds title-cased, shows the control’s kind and takes the one chosen', async () => {
    const fixture = TestBed.createComponent(Host);
    const el: HTMLElement = fixture.nativeElement;
    // The field shows its content once it has found the control.
    const select = await eventually(() => {
      const found = el.querySelector('ion-select');
      // Throwing marks this attempt as not ready, so that `eventually` tries again.
      if (!found) throw new Error('The field has not shown its content yet.');
      return found;
    });
    // The label may be on the element as an attribute or as a property, so either is accepted.
    expect(select.getAttribute('label') ?? select.label).toBe('Contact Type');
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(
      ['Home', 'Mobile', 'Work'],
    );
    expect(select.value).toBe('MOBILE');

    select.value = 'WORK';
    // Assigning `value` from code does not announce a choice, so the event is sent by hand. It is
    // what makes the control take the new value.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'WORK' } }));
    expect(fixture.componentInstance.control.value).toBe('WORK');
  });
});
