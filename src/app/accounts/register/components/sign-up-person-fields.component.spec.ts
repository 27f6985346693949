/*
 * Checks that the person fields appear exactly where the group has a control for them. Each case
 * builds the controls from a list of asked fields, hands them over through a small host component
 * and compares the `data-field` names that were drawn.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { buildSignupFields, type FieldName } from '../data/sign-up-form';
import { SignUpPersonFieldsComponent } from './sign-up-person-fields.component';

@Component({
  imports: [SignUpPersonFieldsComponent],
  template: `<sign-up-person-fields
    [group]="group()"
    genderLabel="Your gender"
    dobLabel="Your birthday"
    mobileLabel="Your mobile"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A signal, so that setting the group marks the OnPush host for drawing.
   */
  readonly group = signal<FormGroup>(new FormGroup({}));
}

describe('sign-up-person-fields', () => {
  // Each row holds the fields asked for and the fields expected. `last_name` is asked for in one
  // row but not expected, because the parent form draws it.
  it.each([
    [['dob'], ['dob']],
    [
      ['gender', 'dob', 'contact'],
      ['gender', 'dob', 'contact'],
    ],
    [['last_name', 'contact'], ['contact']],
    [[], []],
  ] as const)('with the studio asking for %j shows %j', async (asked, shown) => {
    // The date and the calling code open their pickers as sheets; none is opened here.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    const fixture = TestBed.createComponent(Host);
    // The group is set before the first drawing, so the component never sees the empty one.
    fixture.componentInstance.group.set(
      new FormGroup({
        first_name: new FormControl(''),
        ...buildSignupFields(asked as readonly FieldName[]),
      }),
    );
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect([...el.querySelectorAll('form-field')].map((f) => f.getAttribute('data-field'))).toEqual(
      shown,
    );
  });
});
