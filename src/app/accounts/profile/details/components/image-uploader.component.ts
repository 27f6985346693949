import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { cameraOutline } from 'ionicons/icons';

import type { CroppedPicture } from './image-cropper.modal';

/** The round avatar with a picture chooser over it; a chosen picture is cropped before use. */
@Component({
  selector: 'image-uploader',
  imports: [IonIcon],
  template: `
    <div class="uploader">
      @if (placeholder()) {
        <img [src]="placeholder()" alt="Profile picture" />
      } @else if (placeholderText()) {
        <span class="initials">{{ placeholderText() }}</span>
      } @else {
        <ion-icon [icon]="cameraIcon" aria-hidden="true" />
      }
      <input
        type="file"
        accept="image/*"
        aria-label="Choose a profile picture"
        (change)="crop($event)"
      />
    </div>
  `,
  styles: `
    .uploader {
      position: relative;
      width: 75px;
      height: 75px;
      border-radius: 50%;
      overflow: hidden;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222);
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .initials {
      font-size: 1.5rem;
      font-weight: 600;
    }
    ion-icon {
      font-size: 32px;
    }
    input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageUploaderComponent {
  readonly placeholder = input<string | null>();
  readonly placeholderText = input<string>('');
  readonly base64 = output<string>();

  protected readonly cameraIcon = cameraOutline;
  private readonly modals = inject(ModalController);

  /** Opens the cropper on the chosen file and emits the cropped JPEG data URL, if any. */
  async crop(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement | null;
    if (!chooser?.files?.length) return;
    // The cropper library comes with its sheet, only once a picture was chosen.
    const { ImageCropperModal } = await import('./image-cropper.modal');
    const modal = await this.modals.create({
      component: ImageCropperModal,
      cssClass: 'image-cropper-modal',
      componentProps: { imageChangedEvent: event },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CroppedPicture>();
    // The same file chosen again must fire a change again.
    chooser.value = '';
    if (data?.base64) this.base64.emit(data.base64);
  }
}
