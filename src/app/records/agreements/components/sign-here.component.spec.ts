import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import { signaturePadsReady, stubCanvas } from '../../../shared/inputs/testing';
import { SignHere } from './sign-here.component';

@Component({
  imports: [SignHere],
  template: `
    <ion-header signHere><button type="button">Back</button></ion-header>
    <ion-content signHere [signatureControl]="control"></ion-content>
    <ion-footer
      signHere
      [signatureControl]="control"
      (confirm)="confirmed = confirmed + 1"
    ></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly control = new FormControl<string | null>(null, Validators.required);
  confirmed = 0;
}

describe('sign-here', () => {
  beforeEach(() => stubCanvas());
  afterEach(() => vi.restoreAllMocks());

  it('keeps Confirm disabled until there is a drawing, and says when it is tapped', async () => {
    const fixture = TestBed.createComponent(Host);
    const el: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const confirm = () => el.querySelector<HTMLIonButtonElement>('ion-footer ion-button')!;
    expect(el.querySelector('ion-buttons button')?.textContent).toBe('Back');
    expect(el.querySelector('ion-title')?.textContent).toBe('Sign Here');
    // Ionic lays out and animates the page's own header, content and footer: the toolbars and
    // the drawing stay their children.
    expect(el.querySelector(':scope > ion-header > ion-toolbar ion-title')).not.toBeNull();
    expect(el.querySelector(':scope > ion-content.ion-padding > signature-field')).not.toBeNull();
    expect(el.querySelector(':scope > ion-footer > ion-toolbar > ion-button')).not.toBeNull();
    expect(confirm().disabled).toBe(true);

    // The drawing comes from the pad, outside the host's change detection.
    fixture.componentInstance.control.setValue('data:image/png;base64,AA');
    await fixture.whenStable();
    expect(confirm().disabled).toBe(false);
    confirm().click();
    expect(fixture.componentInstance.confirmed).toBe(1);

    fixture.componentInstance.control.setValue(null);
    await fixture.whenStable();
    expect(confirm().disabled).toBe(true);
    // The pad's code comes in on its own: it must not arrive after the test.
    await signaturePadsReady(el);
  });
});
