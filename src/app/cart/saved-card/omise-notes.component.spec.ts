/*
 * Checks that a tap on a link in the notes is taken over by the app and opens its address in a new
 * window, and that a quick second tap on the same link opens nothing more.
 */
import { TestBed } from '@angular/core/testing';

import { eventually } from '../../shared/testing';
import { OMISE_LINKS, OmiseNotesComponent } from './omise-notes.component';

describe('OmiseNotesComponent', () => {
  it('its links open outside through the app opener, once for a double tap', async () => {
    // Stubbed so that no window opens; the recorded calls are what the test compares.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const fixture = TestBed.createComponent(OmiseNotesComponent);
    fixture.detectChanges();
    const [first, second] = (fixture.nativeElement as HTMLElement).querySelectorAll('a');
    const tap = (link: HTMLAnchorElement) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click;
    };

    // dispatchEvent runs the handlers before it returns, so the flag can be read at once. True
    // means the browser does not follow the link itself.
    expect(tap(first!).defaultPrevented).toBe(true);
    tap(first!);
    tap(second!);
    // The last tap's open comes last: by then a second open of the first link would be there.
    await eventually(() => expect(open).toHaveBeenCalledWith(OMISE_LINKS.overview, '_blank'));
    expect(open.mock.calls).toEqual([
      [
        'https://docs.opn.ooo/security-best-practices#send-card-details-from-the-client-device',
        '_blank',
      ],
      ['https://docs.opn.ooo/security-overview', '_blank'],
    ]);
    // Still links, for a screen reader.
    expect(first!.getAttribute('href')).toBe(open.mock.calls[0]![0]);
    open.mockRestore();
  });
});
