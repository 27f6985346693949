/**
 * Puts a text on the phone's clipboard (the page's clipboard in a browser). The plugin loads on
 * the first copy. Resolves whether the text was taken, so a caller can say when it was not.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch {
    console.error('A text could not be copied.');
    return false;
  }
}
