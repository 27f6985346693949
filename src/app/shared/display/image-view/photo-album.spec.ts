/*
 * Checks the browser path of `save`: the picture leaves through a clicked download link and the
 * native bridge is not asked.
 */
import { PhotoAlbum } from './photo-album';

describe('PhotoAlbum in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads a picture as a file and asks no album', async () => {
    const album = Object.assign(new PhotoAlbum(), { native: false });
    const plugin = vi.spyOn(album, 'plugin');
    const clicked: { href: string; download: string }[] = [];
    // The link is made inside `download` and not put into the document, so the click is caught on
    // the prototype, with the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    await album.save('data:image/png;base64,iVBORw0KGgo=', 'qrcode-1.png');
    expect(clicked).toEqual([
      { href: 'data:image/png;base64,iVBORw0KGgo=', download: 'qrcode-1.png' },
    ]);
    expect(plugin).not.toHaveBeenCalled();
  });
});
