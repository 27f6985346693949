import { ChangeDetectorRef, effect, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * Redraws the calling view on every change of the control (values, validity, touched state,
 * items added or removed): form state is not a signal.
 */
export function redrawOnFormChanges(control: () => AbstractControl | undefined): void {
  const cdr = inject(ChangeDetectorRef);
  effect((onCleanup) => {
    const watched = control();
    if (!watched) return;
    const sub = watched.events.subscribe(() => cdr.markForCheck());
    onCleanup(() => sub.unsubscribe());
  });
}
