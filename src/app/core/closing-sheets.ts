/** What a sheet carries from the moment it starts to close until it opens again. */
const CLOSING_SHEET_CLASS = 'sheet-closing';

/**
 * A closing sheet takes no touch. The toolkit stops a sheet's own element taking touches as it
 * starts to close, but its backdrop and its box take their own until the leave animation ends
 * (up to half a second), and the backdrop takes no scroll: a drag of the page beneath meanwhile
 * moves nothing. The class lets the stylesheet (`styles.scss`) pass those touches through; the
 * other overlays' parts inherit their element's. An inline sheet, opened again, takes them again.
 * Called once at start-up, for every sheet of the app.
 */
export function closingSheetsTakeNoTouch(doc: Document): void {
  doc.addEventListener('ionModalWillDismiss', (event) =>
    (event.target as Element).classList.add(CLOSING_SHEET_CLASS),
  );
  doc.addEventListener('ionModalWillPresent', (event) =>
    (event.target as Element).classList.remove(CLOSING_SHEET_CLASS),
  );
}
