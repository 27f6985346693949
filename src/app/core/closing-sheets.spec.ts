import { closingSheetsTakeNoTouch } from './closing-sheets';

describe('a closing sheet', () => {
  let frame: HTMLIFrameElement;
  let doc: Document;
  beforeEach(() => {
    // A document of its own, so the listeners meet no other test's.
    frame = document.createElement('iframe');
    document.body.append(frame);
    doc = frame.contentDocument!;
    closingSheetsTakeNoTouch(doc);
  });
  afterEach(() => frame.remove());

  const sheet = () => doc.body.appendChild(doc.createElement('ion-modal'));
  const emit = (el: Element, name: string) =>
    el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
  const closing = (el: Element) => el.classList.contains('sheet-closing');

  it('takes no touch from the start of its closing until it opens again', () => {
    const inline = sheet();
    const other = sheet();
    emit(inline, 'ionModalWillPresent');
    expect(closing(inline)).toBe(false);
    emit(inline, 'ionModalWillDismiss');
    expect(closing(inline)).toBe(true);
    emit(inline, 'ionModalDidDismiss');
    expect(closing(inline)).toBe(true);
    // The same sheet, kept in its page, opens again: it takes touches.
    emit(inline, 'ionModalWillPresent');
    expect(closing(inline)).toBe(false);
    expect(closing(other)).toBe(false);
  });
});
