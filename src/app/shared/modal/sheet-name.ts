import { ElementRef, effect, inject } from '@angular/core';

/**
 * Names the sheet that the calling component is drawn in by `name` (its title), so that a screen
 * reader says which sheet opened; the name follows `name` and goes with it. The toolkit's dialog
 * element sits in the sheet's shadow root, which an id reference to the title cannot reach, so the
 * title's text is given to it. Call in the component's injection context.
 */
export function nameSheet(name: () => string | null | undefined): void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  effect(() => {
    const text = name()?.trim();
    const dialog = host.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
    if (!dialog) return;
    if (text) dialog.setAttribute('aria-label', text);
    else dialog.removeAttribute('aria-label');
  });
}
