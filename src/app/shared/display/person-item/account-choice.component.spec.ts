/*
 * Puts the account list into a small host screen and checks both of its states: rows that hand
 * over the tapped account, and a spinner that replaces them while `working` is true.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CompanyUser } from '../../../api';
import { AccountChoiceComponent } from './account-choice.component';

/**
 * Cast because just the fields needed here are filled in; without a thumbnail the avatar shows
 * initials.
 */
const people = [
  { id: 1, display_name: 'Ann Lee', picture_thumbnail: null },
  { id: 2, display_name: 'Ben Lee', picture_thumbnail: null },
] as unknown as CompanyUser[];

@Component({
  imports: [AccountChoiceComponent],
  template: `<account-choice
    [accounts]="accounts"
    [working]="working()"
    (chosen)="picked.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly accounts = people;
  readonly working = signal(false);
  readonly picked: CompanyUser[] = [];
}

describe('account-choice', () => {
  it('hands over the tapped account, and holds a spinner in the accounts’ place while working', async () => {
    const fixture = TestBed.createComponent(Host);
    const el: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const names = () => [...el.querySelectorAll('person-item')].map((p) => p.textContent?.trim());
    // The avatar's initials come right before the name in the text, so 'AL' and 'Ann Lee' read as
    // 'ALAnn Lee'.
    expect(names()).toEqual(['ALAnn Lee', 'BLBen Lee']);

    // Index 1 is the second row, so the account with id 2 is expected.
    el.querySelectorAll<HTMLElement>('person-item ion-item')[1].click();
    expect(fixture.componentInstance.picked.map((p) => p.id)).toEqual([2]);

    fixture.componentInstance.working.set(true);
    await fixture.whenStable();
    expect(names()).toEqual([]);
    expect(el.querySelector('ion-spinner')?.getAttribute('aria-label')).toBe('Loading');
  });
});
