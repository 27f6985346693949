/*
 * Renders the two sign-up step parts inside a small host page and checks where their content lands
 * in the DOM. The toolbar and the button have to be direct children of the header and footer they
 * are attached to, and a click on the button has to reach the host through the next output.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { NavigationService } from '../../../core';
import { SignUpStep } from './page-frame';

@Component({
  imports: [SignUpStep],
  template: `
    <ion-header signUpStep stepTitle="Personal Info" backHref="/login"></ion-header>
    <ion-content class="ion-padding"><p>form</p></ion-content>
    <ion-footer signUpNext (next)="nexts = nexts + 1"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  nexts = 0;
}

describe('sign-up step', () => {
  it('keeps the toolbar and "Next" the page header\'s and footer\'s own children', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: {} },
        { provide: NavigationService, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const el: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();

    // The child combinators after :scope make a wrapper element between header and toolbar fail
    // the test.
    const title = el.querySelector(':scope > ion-header > ion-toolbar > ion-title');
    expect(title?.textContent?.trim()).toBe('Personal Info');
    expect(el.querySelector(':scope > ion-header custom-back-button')).not.toBeNull();
    const next = el.querySelector<HTMLElement>(':scope > ion-footer > ion-button.next')!;
    expect(next.textContent?.trim()).toBe('Next');
    // The click makes the component emit next once, which takes nexts from 0 to 1.
    next.click();
    expect(fixture.componentInstance.nexts).toBe(1);
  });
});
