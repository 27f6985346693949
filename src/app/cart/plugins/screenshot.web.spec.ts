/*
 * Tests the web screenshot with an injected draw function in place of html2canvas, so that the
 * choice of element, the trimming of the data URL and the passing on of failures can be checked
 * without real drawing.
 */
import { ScreenshotWeb } from './screenshot.web';

describe('ScreenshotWeb', () => {
  afterEach(() => document.querySelectorAll('ion-app').forEach((e) => e.remove()));

  it('draws the first app shell and gives the PNG data after the first comma', async () => {
    const first = document.body.appendChild(document.createElement('ion-app'));
    document.body.appendChild(document.createElement('ion-app'));
    // The second comma shows that only the text up to the first one is cut: 'iVBORw0K,GgoA' must
    // come back whole.
    const canvas = { toDataURL: vi.fn(() => 'data:image/png;base64,iVBORw0K,GgoA') };
    const draw = vi.fn(async () => canvas as unknown as HTMLCanvasElement);
    await expect(new ScreenshotWeb(draw).take()).resolves.toEqual({ base64: 'iVBORw0K,GgoA' });
    expect(draw).toHaveBeenCalledWith(first);
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
  });

  it('fails with the drawing failure', async () => {
    document.body.appendChild(document.createElement('ion-app'));
    // The same error object must come out, not a wrapped copy.
    const failure = new Error('tainted canvas');
    await expect(new ScreenshotWeb(async () => Promise.reject(failure)).take()).rejects.toBe(
      failure,
    );
  });
});
