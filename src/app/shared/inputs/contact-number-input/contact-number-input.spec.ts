/*
 * Tests the phone-number field from its data upwards: the country table and number splitting, then
 * the list that pages and searches that table, then the field inside a host component. Ionic's
 * controllers are replaced by small fakes, so no real overlay opens. In the field's tests the fake
 * sheet stays open until the test calls answer, which lets a test look at the state before and
 * after the list closes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ContactNumberInputComponent } from './contact-number-input.component';
import {
  CallingCodeCountry,
  countryByCallingCode,
  CountryCallingCodes,
} from './country-calling-codes';
import { splitPhoneNumber } from './phone-split';
import { SelectCountryModal } from './select-country.modal';

describe('calling codes', () => {
  it('holds 250 countries with codes of the stated lengths', () => {
    const lengths = CountryCallingCodes.map((c) => c.callingCode.length);
    expect(CountryCallingCodes.length).toBe(250);
    // Counts codes of 1, 2, 3 and 5 characters. 25 + 53 + 171 + 1 makes 250, so no other length
    // exists; the single 5 is "1 340", whose space counts.
    expect([1, 2, 3, 5].map((n) => lengths.filter((l) => l === n).length)).toEqual([
      25, 53, 171, 1,
    ]);
    // These six lead the table out of alphabetical order, so sorting the table would fail here.
    expect(CountryCallingCodes.slice(0, 6).map((c) => c.name)).toEqual([
      'Singapore',
      'Malaysia',
      'Indonesia',
      'Thailand',
      'Philippines',
      'Vietnam',
    ]);
    // A flag used twice would make the set smaller than 250, which catches a mistyped country
    // code.
    expect(new Set(CountryCallingCodes.map((c) => c.flag)).size).toBe(250);
    expect(CountryCallingCodes.find((c) => c.name === 'Republic of Kosovo')?.flag).toBe(
      'flags/xk.svg',
    );
  });

  // Fixes which entry stands for a shared code, and that a number and its text find the same one.
  // Moving table rows can change these answers.
  it.each<[string | number, string | undefined]>([
    [1, 'American Samoa'],
    ['44', 'Guernsey'],
    ['47', 'Bouvet Island'],
    [65, 'Singapore'],
    ['1 340', 'Virgin Islands (U.S.)'],
    ['999', undefined],
    ['', undefined],
  ])('code %j stands for %s', (code, name) => {
    expect(countryByCallingCode(code)?.name).toBe(name);
  });

  // The longer code wins: "+1 340 555 0100" splits at "1 340", not at "1", and "+77 012 345 678"
  // at 77, not at 7. A leading 00 works like "+". A number with no known code keeps its text
  // untouched, spaces included, and text without digits gives null.
  it.each<[string, { callingCode?: string; contact: string } | null]>([
    ['+65 9123 4567', { callingCode: '65', contact: '91234567' }],
    ['+852 9123 4567', { callingCode: '852', contact: '91234567' }],
    ['0065-9123-4567', { callingCode: '65', contact: '91234567' }],
    ['+1 (415) 555-0100', { callingCode: '1', contact: '4155550100' }],
    ['+1 340 555 0100', { callingCode: '1 340', contact: '5550100' }],
    ['+7 912 345 6789', { callingCode: '7', contact: '9123456789' }],
    ['+77 012 345 678', { callingCode: '77', contact: '012345678' }],
    ['9123 4567', { contact: '9123 4567' }],
    ['+999 123', { contact: '+999 123' }],
    ['n/a', null],
  ])('splits the picked number %s', (number, split) => {
    expect(splitPhoneNumber(number)).toEqual(split);
  });
});

describe('app-select-country', () => {
  const dismiss = vi.fn(async () => true);

  // Sets the input before waiting, so the first rendering already knows the chosen country.
  async function render(selected?: CallingCodeCountry) {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(SelectCountryModal);
    fixture.componentRef.setInput('selectedCountry', selected);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function rather than a list, so each call reads the labels as they are at that moment.
    const names = () => [...el.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());
    return { fixture, list: fixture.componentInstance, el, names };
  }
  // Stands in for the infinite-scroll event, of which the fake supplies just target.complete().
  const done = { target: { complete: async () => undefined } } as unknown as Event;

  it('pages by 30 until every country is shown', async () => {
    const { list, names, fixture } = await render();
    expect(names().length).toBe(30);
    await list.loadMoreCountries(done);
    await fixture.whenStable();
    expect(names().length).toBe(60);
    // Two pages are already shown, so ten more would reach 360; the list must stop at the 250
    // entries that exist.
    for (let i = 0; i < 10; i++) await list.loadMoreCountries(done);
    expect(list.resource().length).toBe(250);
  });

  // Text is matched anywhere in the code, and letters in either case: "65" finds 65, 965 and 265,
  // in table order. A long result is given as its count and first name instead of a full list.
  it.each<[string, string[] | number, string?]>([
    ['65', ['Singapore', 'Kuwait', 'Malawi']],
    ['LAND', 29, 'Thailand'],
    ['1 3', ['Virgin Islands (U.S.)']],
  ])('searching %s shows the matches of the whole table', async (text, expected, first) => {
    const { list } = await render();
    list.onSearchCountry(text);
    const shown = list.resource().map((c) => c.name);
    if (typeof expected === 'number') {
      expect(shown.length).toBe(expected);
      expect(shown[0]).toBe(first);
    } else {
      expect(shown).toEqual(expected);
    }
  });

  // Two pages make 60. The load request made during the search must not count, or the emptied
  // search would show 90; a reset to the first page would show 30.
  it('loads nothing while searching, and an emptied search shows the pages as they were', async () => {
    const { list, el, fixture } = await render();
    await list.loadMoreCountries(done);
    list.onSearchCountry('zz');
    await fixture.whenStable();
    expect(el.textContent).toContain('No country found.');
    await list.loadMoreCountries(done);
    list.onSearchCountry('');
    expect(list.resource().length).toBe(60);
  });

  it('marks the chosen country and closes with a tapped one', async () => {
    // Index 1 is Malaysia with code 60, index 2 Indonesia; both are on the first page, so no
    // loading is needed.
    const malaysia = CountryCallingCodes[1];
    const { el } = await render(malaysia);
    const items = [...el.querySelectorAll('ion-item')];
    const marked = items.filter((i) => i.querySelector('ion-icon[aria-label="Selected"]'));
    expect(marked.map((i) => i.querySelector('ion-label')?.textContent?.trim())).toEqual([
      'Malaysia',
    ]);
    expect(items[1].textContent).toContain('+60');
    (items[2] as HTMLElement).click();
    // The list hands back the whole table entry, which the field then uses for both flag and code.
    expect(dismiss).toHaveBeenCalledWith(CountryCallingCodes[2]);
  });
});

@Component({
  imports: [ContactNumberInputComponent],
  template: `<contact-number-input
    [form]="form()"
    InputNumberLabel="Phone Number"
    ContactNameLabel="Their Name*"
    [showContact]="showContact()"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * A signal, so a test can swap in a form that lacks some controls.
   */
  readonly form = signal(
    new FormGroup({
      name: new FormControl(''),
      country_code: new FormControl<string | number>('65'),
      contact: new FormControl(''),
    }),
  );
  readonly showContact = signal(false);
}

describe('contact-number-input', () => {
  // Resolves the open sheet's onDidDismiss promise. It is assigned only once the field has called
  // onDidDismiss, so a test must let the handler get that far first.
  let answer: (v: { data?: CallingCodeCountry }) => void;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: () => new Promise((r) => (answer = r)),
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { create } },
        { provide: ToastController, useValue: { create: vi.fn() } },
      ],
    });
  });

  // Runs init before the first rendering, because the field reads the form's code once, in
  // ngOnInit; a code set afterwards would not reach the flag.
  async function render(init: (h: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    init(fixture.componentInstance);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    const field = fixture.debugElement.children[0].componentInstance as ContactNumberInputComponent;
    const flag = () => el.querySelector('img.flag')?.getAttribute('src');
    return { fixture, el, field, flag, form: fixture.componentInstance.form() };
  }

  it.each<[string | number, string | null | undefined]>([
    ['65', 'flags/sg.svg'],
    [1, 'flags/as.svg'],
    ['44', 'flags/gg.svg'],
    ['999', undefined],
  ])('shows the flag of the first country with code %j', async (code, src) => {
    const { flag } = await render((h) => h.form().controls.country_code.setValue(code));
    expect(flag()).toBe(src);
  });

  // The tests run in a browser-like environment where the platform is neither android nor ios, so
  // the phone-book button is absent even when the name field is shown.
  it('shows the name field only with showContact, and never a phone-book icon in a browser', async () => {
    const without = await render();
    expect(without.el.querySelectorAll('ion-input').length).toBe(1);
    const withName = await render((h) => h.showContact.set(true));
    expect(withName.el.querySelectorAll('ion-input').length).toBe(2);
    expect(withName.el.querySelector('[aria-label="Choose from contacts"]')).toBeNull();
  });

  it.each([
    [
      false,
      { country_code: new FormControl('65') },
      'country_code or contact form controls are missing.',
    ],
    [
      true,
      { country_code: new FormControl('65'), contact: new FormControl('') },
      'name form controls is missing.',
    ],
  ])('reports missing controls (showContact %s)', async (showContact, controls, line) => {
    // Silences the expected message as well as recording it; restored at the end so later tests
    // get the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el } = await render((h) => {
      h.form.set(new FormGroup(controls) as unknown as ReturnType<Host['form']>);
      h.showContact.set(showContact);
    });
    expect(error).toHaveBeenCalledWith(line);
    // Without the contact control the number field is dropped. The other case still has both of
    // its controls, so its number field remains.
    if (!showContact) expect(el.querySelector('ion-input')).toBeNull();
    error.mockRestore();
  });

  it('takes a chosen country, once, and marks the form dirty', async () => {
    const { el, form, flag, fixture } = await render();
    const button = el.querySelector('ion-button.country') as HTMLElement;
    button.click();
    // The second tap comes before the first handler has finished, which is what the isModalOpen
    // guard is for.
    button.click();
    await Promise.resolve();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      component: SelectCountryModal,
      cssClass: 'action-sheet',
      componentProps: { selectedCountry: CountryCallingCodes[0] },
    });
    // A timer turn lets the pending promises settle, so the sheet is presented and answer is
    // assigned before it is called.
    await new Promise((r) => setTimeout(r));
    answer({ data: CountryCallingCodes[1] });
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    expect(form.controls.country_code.value).toBe('60');
    expect(form.dirty).toBe(true);
    expect(flag()).toBe('flags/my.svg');
  });

  it('changes nothing when the list closes without a country', async () => {
    const { el, form } = await render();
    (el.querySelector('ion-button.country') as HTMLElement).click();
    await new Promise((r) => setTimeout(r));
    answer({});
    await new Promise((r) => setTimeout(r));
    // An answer without data must leave both the starting code 65 and the pristine state.
    expect([form.controls.country_code.value, form.dirty]).toEqual(['65', false]);
  });

  // The first number brings its own code and replaces 65; the second has none, so 65 stays and the
  // text goes in with its space.
  it.each<[string, string, string]>([
    ['+852 9123 4567', '852', '91234567'],
    ['9123 4567', '65', '9123 4567'],
  ])('puts a picked %s into code %s and number %s', async (number, code, contact) => {
    const { field, form, flag, fixture } = await render();
    field.matchCountryCode(number);
    await fixture.whenStable();
    expect([form.controls.country_code.value, form.controls.contact.value]).toEqual([
      code,
      contact,
    ]);
    expect(form.controls.contact.dirty).toBe(true);
    expect(flag()).toBe(countryByCallingCode(code)?.flag);
  });
});
