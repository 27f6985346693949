/**
 * A search that another screen hands to a book-tab list just before it opens the list (a
 * package's or a plan's tile, the dashboard, a perk, a favourite). The list's next entry takes it
 * once and opens filtered to it, whatever the list still held from an earlier visit.
 */
export class HandedSearch {
  private text: string | undefined;

  /** The opener's side. */
  hand(text: string): void {
    this.text = text;
  }

  /** The list's side on entry: the text handed over since the last take, if any. */
  take(): string | undefined {
    const text = this.text;
    this.text = undefined;
    return text;
  }
}
