/*
 * Renders a description through a host component and checks when it folds, what the preview holds
 * and where a tapped link goes. The deep link service is replaced by a stub that claims course
 * links only, and `window.open` is mocked where links are tapped. The sanitizer is loaded before
 * each test, ahead of any rendering.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeepLinkService } from '../../../core';
import { HtmlSanitizer } from '../../formats';
import { DescriptionTextComponent } from './description-text.component';
import { eventually } from '../../testing';

@Component({
  imports: [DescriptionTextComponent],
  template: `<description-text [description]="text()" [readMore]="readMore()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly text = signal('');
  readonly readMore = signal(true);
}

const words = (n: number) => 'lorem '.repeat(n).trim();

describe('description-text', () => {
  let openDetailPage: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // Returning true tells the component that the app has opened the link; false sends it on to
    // the outside openers.
    openDetailPage = vi.fn((href: string) => href.includes('/book/course/'));
    TestBed.configureTestingModule({
      providers: [{ provide: DeepLinkService, useValue: { openDetailPage } }],
    });
    await TestBed.inject(HtmlSanitizer).load();
  });

  async function render(text: string, readMore = true) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.text.set(text);
    fixture.componentInstance.readMore.set(readMore);
    // Text and `readMore` must be set before this wait, because the component decides in
    // `ngOnInit` whether it folds and does not decide again.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, not an element: toggling swaps the template branch and with it the anchor, so
    // the link has to be looked up afresh.
    const link = () => el.querySelector<HTMLElement>('.read-more');
    return { fixture, el, link };
  }

  it('shows a short description whole, with no link and a line break after it', async () => {
    const { el, link } = await render(`<p>${'a'.repeat(250)}</p>`);
    expect(el.querySelector('.ql-editor > div')?.innerHTML).toBe(`<p>${'a'.repeat(250)}</p>`);
    expect(el.querySelector('.ql-editor > br')).not.toBeNull();
    expect(link()).toBeNull();
  });

  it('shows a long text whose plain text is short whole', async () => {
    // The markup is 511 characters long, but its plain text is 40 + 160 = 200, below the limit of
    // 300. Folding goes by the plain text.
    const html = `<p class="ql-align-center">${'<b>x</b>'.repeat(40)}${'y'.repeat(160)}</p>`;
    expect(html.length).toBeGreaterThan(400);
    const { link } = await render(html);
    expect(link()).toBeNull();
  });

  it('folds a long text to 300 plain characters and unfolds it on "Read More"', async () => {
    const html = `<p><strong>${words(100)}</strong></p>`;
    const { el, link, fixture } = await render(html);
    const preview = el.querySelector('.ql-editor > p')!.textContent!;
    // `words(100)` is 599 characters. The cut at 300 falls right after the fiftieth "lorem ", so
    // the space before the dots is kept.
    expect(preview).toBe(`${words(100).slice(0, 300)}...`);
    expect(link()?.textContent).toBe('Read More');
    // The preview is interpolated as text, so the studio's formatting appears only once the
    // description is unfolded.
    expect(el.querySelector('strong')).toBeNull();

    link()!.click();
    await fixture.whenStable();
    expect(el.querySelector('strong')?.textContent).toBe(words(100));
    expect(link()?.textContent).toBe('Read Less');
    link()!.click();
    await fixture.whenStable();
    expect(link()?.textContent).toBe('Read More');
  });

  it('keeps a folded text plain even when the studio sends markup that runs', async () => {
    // `words(80)` adds 479 characters, enough to fold, so this exercises the plain preview and not
    // the HTML binding.
    const { el } = await render(`<img src=x onerror="alert(1)">${words(80)}`);
    expect(el.querySelector('img')).toBeNull();
  });

  it('shows whole, through the cleaner, when folding is off', async () => {
    // With `readMore` false even 599 characters stay unfolded, and the markup goes through the
    // `safe` pipe, after which the handler attribute is gone.
    const { el, link } = await render(`<p onclick="x()">${words(100)}</p>`, false);
    expect(link()).toBeNull();
    expect(el.querySelector('.ql-editor p')?.getAttribute('onclick')).toBeNull();
  });

  // The numbers are the expected calls to the app's opener and to `window.open`. Each link is
  // offered to the app first, so the former is 1 in every row.
  it.each([
    ['https://app.test/quillane/book/course/12', 1, 0],
    ['https://elsewhere.test/page', 1, 1],
    ['mailto:desk@studio.test', 1, 1],
  ])('a tap on %s opens in the app or outside', async (href, inApp, outside) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { el } = await render(`<p><a href="${href}">link</a></p>`, false);
    // It must bubble to reach the click listener on the component's host, and be cancelable for
    // `defaultPrevented` to record the component's `preventDefault`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    el.querySelector('a')!.dispatchEvent(tap);
    // The launcher loads on first use; wait for it when the link leaves the app.
    await eventually(() => expect(open.mock.calls.length).toBeGreaterThanOrEqual(outside));
    expect(tap.defaultPrevented).toBe(true);
    expect(openDetailPage).toHaveBeenCalledTimes(inApp);
    expect(open).toHaveBeenCalledTimes(outside);
    if (outside) expect(open).toHaveBeenCalledWith(href, '_blank');
    // Puts the real `window.open` back, so the next row counts its calls from zero.
    open.mockRestore();
  });
});
