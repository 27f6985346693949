import { SETTLE_MS, settleTapsAroundOverlays } from './overlay-taps';

describe('taps around overlays', () => {
  beforeAll(() => settleTapsAroundOverlays(document));
  beforeEach(() => vi.useFakeTimers());
  afterEach(async () => {
    // Every moment ends, so that no test leaves the next one a shielded screen.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    vi.useRealTimers();
  });

  /** Whether a tap on the screen now lands on the shield rather than on what is drawn. */
  const shielded = () => {
    const shield = document.querySelector<HTMLElement>('.tap-shield');
    return !!shield && shield.style.display !== 'none' && shield.hasAttribute('data-settling');
  };
  const tap = () => document.body.click();
  const emit = (tag: string, name: string) => {
    const el = document.createElement(tag);
    document.body.append(el);
    el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
    el.remove();
  };

  it.each([
    ['an alert opening', 'ion-alert', 'ionAlertWillPresent'],
    ['an action sheet opening', 'ion-action-sheet', 'ionActionSheetWillPresent'],
    ['a sheet opening', 'ion-modal', 'ionModalWillPresent'],
    ['a popover opening', 'ion-popover', 'ionPopoverWillPresent'],
    ['an alert closing', 'ion-alert', 'ionAlertWillDismiss'],
    ['an action sheet closing', 'ion-action-sheet', 'ionActionSheetWillDismiss'],
    ['a spinner closing', 'ion-loading', 'ionLoadingWillDismiss'],
    ['a sheet closing', 'ion-modal', 'ionModalWillDismiss'],
    ['a popover closing', 'ion-popover', 'ionPopoverWillDismiss'],
  ])(
    'after %s in answer to a tap the screen takes no tap until its moment ends',
    async (_, tag, event) => {
      tap();
      await vi.advanceTimersByTimeAsync(300);
      emit(tag, event);
      expect(shielded()).toBe(true);
      const shield = document.querySelector('.tap-shield')!;
      // Over every overlay, and silent to assistive technology.
      expect(shield.parentElement).toBe(document.body);
      expect(shield.getAttribute('aria-hidden')).toBe('true');
      // The moment is the tap's: the second tap of a pair comes within it.
      await vi.advanceTimersByTimeAsync(SETTLE_MS - 301);
      expect(shielded()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(shielded()).toBe(false);
    },
  );

  it.each([
    ['a toast showing', 'ion-toast', 'ionToastWillPresent'],
    ['a spinner opening, which takes taps itself', 'ion-loading', 'ionLoadingWillPresent'],
  ])('leaves the screen open to taps on %s', (_, tag, event) => {
    tap();
    emit(tag, event);
    expect(shielded()).toBe(false);
  });

  it('leaves the screen open when an overlay comes or goes long after the last tap', async () => {
    tap();
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    emit('ion-modal', 'ionModalWillPresent');
    emit('ion-loading', 'ionLoadingWillDismiss');
    expect(shielded()).toBe(false);
  });

  it('keeps the moment of the latest tap when overlays follow one another', async () => {
    tap();
    emit('ion-loading', 'ionLoadingWillDismiss');
    await vi.advanceTimersByTimeAsync(400);
    tap();
    emit('ion-modal', 'ionModalWillPresent');
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(shielded()).toBe(true);
    // An overlay of the earlier tap does not cut the later tap's moment short.
    emit('ion-alert', 'ionAlertWillDismiss');
    expect(shielded()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shielded()).toBe(false);
  });
});
