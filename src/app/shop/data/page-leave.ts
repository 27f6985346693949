/**
 * A tap that leaves a shop page (Checkout, Continue Browsing) is done when the page has gone, not
 * when the router has answered: until then the page keeps what the finger is on, so a double
 * tap's second tap finds the same button, which `OneAtATime` then ignores.
 */
export class PageLeave {
  private gone: (() => void) | undefined;

  /** For the page's `ionViewDidLeave`. */
  left(): void {
    this.gone?.();
    this.gone = undefined;
  }

  /** Navigates; true once the page has gone, false (at once) when the navigation did not happen. */
  async go(navigate: () => Promise<boolean>): Promise<boolean> {
    // Waited for from before the navigation: the page may be gone before the router answers.
    const gone = new Promise<void>((resolve) => (this.gone = resolve));
    let moved = false;
    try {
      moved = await navigate();
    } finally {
      if (!moved) this.gone = undefined;
    }
    if (moved) await gone;
    return moved;
  }
}
