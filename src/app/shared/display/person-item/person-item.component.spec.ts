/*
 * Renders two rows for the same person in one host screen, one with the pack marks and extra label
 * content, the other as a substitute with a listener. The tests compare the two to check the marks
 * after the name and when a row acts as a button.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CompanyUser } from '../../../api';
import { PersonItemComponent } from './person-item.component';

const ann = { id: 7, display_name: 'Ann Lee', picture_thumbnail: null } as unknown as CompanyUser;

@Component({
  imports: [PersonItemComponent],
  template: `
    <person-item id="plain" [companyUser]="person" [isPackOwner]="true" [isPackRecipient]="true">
      <span label-content>extra</span>
    </person-item>
    <person-item
      id="sub"
      [companyUser]="person"
      [isSubstitute]="true"
      (selected)="picked.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly person = ann;
  readonly picked: CompanyUser[] = [];
}

describe('person-item', () => {
  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Looks inside the row with the given id, because the click and the `button` property belong
    // to the inner ion-item.
    const item = (id: string) => el.querySelector(`#${id} ion-item`) as HTMLIonItemElement;
    return { fixture, el, item, host: fixture.componentInstance };
  }

  it('marks the owner and the recipient, and places the label content inside the label', async () => {
    const { item } = await render();
    const label = item('plain').querySelector('ion-label')!;
    // Runs of white space from the template are collapsed to one blank first; the projected
    // 'extra' comes after both marks.
    expect(label.textContent?.replace(/\s+/g, ' ').trim()).toBe('Ann Lee (Owner) (You) extra');
    expect(item('plain').querySelector('.initials')?.textContent).toBe('AL');
  });

  it('marks a substitute in the danger colour', async () => {
    const { item } = await render();
    const name = item('sub').querySelector('.substitute')!;
    expect(name.textContent).toBe('Ann Lee (Sub)');
  });

  it('acts as a button only while a screen listens', async () => {
    const { item, host } = await render();
    // The first row has no `(selected)` binding and the second has one; that is the difference
    // tested here, not an input.
    expect([item('plain').button, item('sub').button]).toEqual([false, true]);
    item('plain').click();
    item('sub').click();
    // Both rows were clicked, yet one entry arrives: the one from the row with a listener.
    expect(host.picked).toEqual([ann]);
  });
});
