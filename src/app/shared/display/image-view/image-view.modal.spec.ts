/*
 * Renders the viewer against a fake album store and a fake toast controller, drives it through its
 * public methods, and checks the slider's properties, the save icon, the stored pictures and the
 * toasts. PhotoAlbum's own `save` runs for real on top of the fakes, so finding and creating the
 * album is tested along with the viewer. The slider library is loaded for real too, so a test goes
 * on after `render` has seen it start. A second group reads the preset objects without rendering.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { ImageViewModal, ViewerAttachment } from './image-view.modal';
import { PhotoAlbum, PhotoAlbumPlugin } from './photo-album';
import { SliderPresets } from './slider-presets';
import { eventually } from '../../testing';

const pictures = (n: number): ViewerAttachment[] =>
  Array.from({ length: n }, (_, i) => ({ file: `https://cdn.test/${i}.jpg` }));

/** An album store that creates what it is asked for. */
function fakeMedia() {
  // Both lists are filled by the plugin's calls and handed back with it, so a test can read
  // afterwards what was stored.
  const albums: { name: string; identifier: string }[] = [];
  const saved: { path: string; albumIdentifier?: string; fileName?: string }[] = [];
  const plugin: PhotoAlbumPlugin = {
    // Answers a copy, so an album created later shows up just in a new call; `save` has to ask
    // again after creating one.
    getAlbums: async () => ({ albums: [...albums] }),
    createAlbum: vi.fn(async ({ name }) => void albums.push({ name, identifier: `id-${name}` })),
    savePhoto: async (options) => void saved.push(options),
  };
  return { plugin, albums, saved };
}

// jsdom has no `part` on elements; the slider marks its shadow parts with it.
function stubElementPart() {
  if ('part' in Element.prototype) return;
  // One set per element, so names added through one read of `part` are still there on the next;
  // the weak keys let dropped elements go.
  const parts = new WeakMap<Element, Set<string>>();
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const set = parts.get(this) ?? new Set<string>();
      parts.set(this, set);
      return {
        add: (...n: string[]) => n.forEach((x) => set.add(x)),
        contains: (n: string) => set.has(n),
      };
    },
  });
}

describe('app-image-view-modal', () => {
  beforeAll(() => stubElementPart());
  let toasts: string[];
  let media: ReturnType<typeof fakeMedia>;

  beforeEach(() => {
    toasts = [];
    media = fakeMedia();
    // Set by hand because a test run is no native platform, and `save` would otherwise take the
    // browser's download path.
    const album = Object.assign(new PhotoAlbum(), { native: true });
    // With both bridge calls replaced no native package is imported, and the album name comes out
    // as 'Quillane' plus ' Album'.
    vi.spyOn(album, 'plugin').mockResolvedValue(media.plugin);
    vi.spyOn(album, 'appName').mockResolvedValue('Quillane');
    TestBed.configureTestingModule({
      providers: [
        { provide: PhotoAlbum, useValue: album },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        {
          provide: ToastController,
          useValue: {
            create: async (o: {
              message: string;
              duration: number;
              buttons: { text: string }[];
            }) => {
              toasts.push(`${o.message} | ${o.duration} | ${o.buttons[0].text}`);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
  });

  async function render(url: string, attachments: ViewerAttachment[], canDownloadImage = true) {
    const fixture = TestBed.createComponent(ImageViewModal);
    fixture.componentRef.setInput('url', url);
    fixture.componentRef.setInput('attachments', attachments);
    fixture.componentRef.setInput('canDownloadImage', canDownloadImage);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // The slider library loads on first use; wait until it has started.
    const slider = el.querySelector('swiper-container')!;
    await eventually(() => expect(slider.swiper).toBeTruthy());
    // The start sets the viewer's signals through `onStarted`; this second wait lets the template
    // catch up.
    await fixture.whenStable();
    // A function, because the button is removed and rebuilt as the slide changes; a stored element
    // would go stale.
    const saveIcon = () => el.querySelector('ion-buttons[slot="start"] ion-button');
    return { fixture, el, viewer: fixture.componentInstance, saveIcon };
  }

  it('opens on the attachment given, with pagination for more than one', async () => {
    const third = await render('https://cdn.test/2.jpg', pictures(5));
    const slider = third.el.querySelector('swiper-container')!;
    expect(third.viewer.startIndex()).toBe(2);
    expect(slider.initialSlide).toBe(2);
    expect(slider.pagination).toBe(true);
    expect(slider.speed).toBe(400);
    expect(slider.zoom).toEqual({ maxRatio: 2 });
    expect(third.el.querySelectorAll('swiper-slide').length).toBe(5);

    const single = await render('https://cdn.test/0.jpg', pictures(1));
    const one = single.el.querySelector('swiper-container')!;
    // Pagination needs more than one attachment: 5 > 1 is true, 1 > 1 is false.
    expect(one.pagination).toBe(false);
  });

  it('hides the save icon on a video slide and shows it again on a picture', async () => {
    const video = 'https://youtu.be/dQw4w9WgXcQ';
    const { viewer, saveIcon, fixture, el } = await render(video, [
      { videoLink: video },
      { file: 'https://cdn.test/1.jpg' },
    ]);
    viewer.showSlide(0);
    await fixture.whenStable();
    expect(saveIcon()).toBeNull();
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    );
    // The slider's events carry their arguments as a list in `detail`, with the slider first;
    // `activeIndex` is the part the viewer reads.
    viewer.onSlideChange(new CustomEvent('swiperslidechange', { detail: [{ activeIndex: 1 }] }));
    await fixture.whenStable();
    expect(saveIcon()).not.toBeNull();
    expect(viewer.downloadUrl()).toBe('https://cdn.test/1.jpg');
  });

  it('offers no saving unless the screen allows it', async () => {
    const { viewer, saveIcon, fixture } = await render(
      'https://cdn.test/0.jpg',
      pictures(2),
      false,
    );
    viewer.showSlide(0);
    await fixture.whenStable();
    expect(saveIcon()).toBeNull();
  });

  it('saves twice into one album named after the app, under time-stamped names', async () => {
    const { viewer } = await render('https://cdn.test/0.jpg', pictures(2));
    // After the render: waiting for the slider would move a faked clock on.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    viewer.showSlide(0);
    await viewer.saveImage();
    // Half a second later the file name differs, since it holds the millisecond count; just Date
    // is faked, so promises and timers run on.
    vi.setSystemTime(1_700_000_000_500);
    await viewer.saveImage();
    vi.useRealTimers();
    // The first save creates the album; the second finds it in the list and skips the creation.
    expect(media.plugin.createAlbum).toHaveBeenCalledTimes(1);
    expect(media.saved).toEqual([
      {
        path: 'https://cdn.test/0.jpg',
        albumIdentifier: 'id-Quillane Album',
        fileName: 'image-1700000000000.png',
      },
      {
        path: 'https://cdn.test/0.jpg',
        albumIdentifier: 'id-Quillane Album',
        fileName: 'image-1700000000500.png',
      },
    ]);
    expect(toasts).toEqual([
      'Image has been saved | 5000 | Done',
      'Image has been saved | 5000 | Done',
    ]);
  });

  it('reports a failed save and stays open', async () => {
    // Works because the mocked `album.plugin` hands out this same object; the rejection passes
    // through `save` and is caught in `saveImage`.
    media.plugin.savePhoto = () => Promise.reject(new Error('denied'));
    const { viewer } = await render('https://cdn.test/0.jpg', pictures(1));
    viewer.showSlide(0);
    await viewer.saveImage();
    expect(toasts).toEqual(['Image not saved | 5000 | Done']);
    expect(TestBed.inject(ModalController).dismiss).not.toHaveBeenCalled();
  });

  it('does nothing without a picture address', async () => {
    // 'x' matches nothing, so findIndex gives -1 and the start is raised to 0; the null file then
    // makes `saveImage` return before saving or showing a toast.
    const { viewer } = await render('x', [{ file: null }]);
    viewer.showSlide(0);
    await viewer.saveImage();
    expect(toasts).toEqual([]);
  });
});

describe('slider presets', () => {
  it('share the base of the dashboard strips and keep the membership cards apart', () => {
    const {
      announcementSliderOptions,
      birthdaySliderOptions,
      featuredBannerSliderOptions,
      membershipSliderOptions,
    } = SliderPresets;
    for (const preset of [announcementSliderOptions, birthdaySliderOptions]) {
      expect(preset).toMatchObject({
        pagination: true,
        slidesPerView: 1.1,
        spaceBetween: 10,
        centeredSlides: true,
      });
    }
    // These are written after the shared base in the preset, so `pagination: false` wins over the
    // base's true.
    expect(featuredBannerSliderOptions).toMatchObject({
      pagination: false,
      loop: false,
      initialSlide: 0,
    });
    expect(birthdaySliderOptions.loop).toBe(true);
    expect(membershipSliderOptions).toMatchObject({ slidesPerView: 1, centeredSlidesBounds: true });
    expect(membershipSliderOptions.injectStyles[0]).toContain('--swiper-pagination-bottom: 48px');
    expect(announcementSliderOptions.injectStyles[0]).toContain('--swiper-pagination-bottom: 5px');
  });
});
