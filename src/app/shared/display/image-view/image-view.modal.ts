/*
 * Shows a list of attachments in a slider, opened at the one whose address is `url`. The slider
 * directive starts the element with `options` and reports back through `onStarted`; from then on
 * slide changes arrive in `onSlideChange`. Both end in `showSlide`, which sets the two signals the
 * toolbar and `saveImage` work from: the address to save and whether the slide is a video. Saving
 * goes through PhotoAlbum and ends in a toast, while the viewer stays open until `close`.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { close, downloadOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';

import { SafePipe } from '../../formats';
import { nameSheet } from '../../modal/sheet-name';
import { PhotoAlbum } from './photo-album';
import { SliderElementDirective } from './slider-element.directive';
import type { SliderOptions } from './slider-presets';

/** One picture (`file`) or one video page to embed (`videoLink`). */
export interface ViewerAttachment {
  file?: string | null;
  /**
   * Wins over `file` in the template: with both set the video is shown and the save icon hidden.
   */
  videoLink?: string | null;
}

/** The full-screen viewer of pictures and videos: swipe, zoom and, where allowed, save. */
@Component({
  selector: 'app-image-view-modal',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    SafePipe,
    SliderElementDirective,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="viewer-bar">
        <ion-buttons slot="start">
          @if (canDownloadImage() && !isVideoUrl()) {
            <ion-button aria-label="Save image" (click)="saveImage()">
              <ion-icon slot="icon-only" [icon]="saveIcon" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="viewer" [scrollY]="false">
      <swiper-container
        init="false"
        sliderElement
        [options]="options()"
        (started)="onStarted($event)"
        (swiperslidechange)="onSlideChange($event)"
      >
        @for (attachment of attachments(); track $index) {
          <swiper-slide>
            @if (attachment.videoLink) {
              @if (attachment.videoLink | safe: 'resourceUrl'; as src) {
                <div class="video">
                  <iframe
                    title="Video"
                    [src]="src"
                    allow="autoplay; picture-in-picture; encrypted-media; clipboard-write; accelerometer; gyroscope"
                    allowfullscreen
                  ></iframe>
                </div>
              }
            } @else {
              <div class="swiper-zoom-container">
                <img [src]="attachment.file" alt="" />
              </div>
            }
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .viewer-bar {
      --background: #000;
      --color: #fff;
    }
    .viewer {
      --background: #000;
    }
    swiper-container {
      height: 100%;
      --swiper-pagination-color: #fff;
      --swiper-pagination-bullet-inactive-color: #fff;
    }
    swiper-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .swiper-zoom-container img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .video {
      width: 100%;
      aspect-ratio: 16 / 9;
    }
    .video iframe {
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageViewModal {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly album = inject(PhotoAlbum);
  protected readonly closeIcon = close;
  protected readonly saveIcon = downloadOutline;

  /**
   * Picks the opening slide; an address found in no attachment gives -1, which `startIndex` raises
   * to 0, the first slide.
   */
  readonly url = input<string | null>();
  readonly attachments = input<readonly ViewerAttachment[]>([]);
  readonly canDownloadImage = input(false);

  /** The first attachment whose picture or video is `url`. */
  readonly startIndex = computed(() =>
    Math.max(
      0,
      this.attachments().findIndex((a) => a.file === this.url() || a.videoLink === this.url()),
    ),
  );
  /**
   * Holds no address until the first `showSlide`, nor on a slide without a `file`; `saveImage`
   * then does nothing.
   */
  readonly downloadUrl = signal<string | null | undefined>(undefined);
  readonly isVideoUrl = signal(false);
  /**
   * The directive reads this once, when it starts the slider, so a change of `attachments` after
   * that does not alter the start slide or the pagination. With 5 attachments pagination is on,
   * with 1 it is off.
   */
  protected readonly options = computed<SliderOptions>(() => ({
    initialSlide: this.startIndex(),
    speed: 400,
    zoom: { maxRatio: 2 },
    pagination: this.attachments().length > 1,
  }));

  constructor() {
    // Given as a function because the inputs are not bound yet while the constructor runs; reading
    // `attachments` here directly would give the empty default.
    nameSheet(() =>
      this.attachments().some((a) => a.videoLink) ? 'Pictures and videos' : 'Pictures',
    );
  }

  onStarted(el: SwiperContainer): void {
    // Sets the state for the opening slide, before a swipe; without it the save icon could show on
    // a video.
    this.showSlide(el.swiper?.activeIndex ?? this.startIndex());
  }

  onSlideChange(event: Event): void {
    // The slider is the first entry of `detail`: `[{ activeIndex: 1 }]` leads to slide 1. An event
    // without detail is ignored.
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail ?? [];
    if (swiper) this.showSlide(swiper.activeIndex);
  }

  showSlide(index: number): void {
    // An index outside the list gives undefined, which clears the address and counts as no video.
    const slide = this.attachments()[index];
    this.downloadUrl.set(slide?.file);
    this.isVideoUrl.set(!!slide?.videoLink);
  }

  async saveImage(): Promise<void> {
    // Read before the first wait, so a swipe during the save does not change which picture is
    // stored.
    const path = this.downloadUrl();
    if (!path) return;
    let message = 'Image has been saved';
    try {
      await this.album.save(path, `image-${Date.now()}.png`);
    } catch {
      // Reached when a step of `save` rejects, such as a failed read or a refused photo; the user
      // gets this text and the error goes no further.
      message = 'Image not saved';
    }
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }

  close(): void {
    void this.modals.dismiss();
  }
}

/** The viewer with the formatter it needs. */
export const ImageViewModalModule = [ImageViewModal] as const;
