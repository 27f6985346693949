import { WebPlugin } from '@capacitor/core';

import type { Screenshot, ScreenshotPlugin } from './screenshot';

type Draw = (element: HTMLElement) => Promise<HTMLCanvasElement>;

/** The screenshot plugin in a browser: the app's shell drawn onto a canvas by html2canvas. */
export class ScreenshotWeb extends WebPlugin implements ScreenshotPlugin {
  constructor(
    private readonly draw: Draw = async (element) => (await import('html2canvas')).default(element),
  ) {
    super();
  }

  async take(): Promise<Screenshot> {
    const shell = document.querySelector<HTMLElement>('ion-app');
    if (!shell) throw new Error('There is no app view to capture.');
    const canvas = await this.draw(shell);
    const address = canvas.toDataURL('image/png');
    return { base64: address.slice(address.indexOf(',') + 1) };
  }
}
