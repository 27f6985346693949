import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { AppearanceSettings } from '../../../api';
import { AppearanceService } from '../../../core';

/** What every filter screen shares: the studio's switches and closing the sheet. */
export abstract class FilterScreen {
  protected readonly appearance = inject(AppearanceService);
  private readonly modals = inject(ModalController);

  readonly isBranchFilter =
    this.appearance.locationFilter === AppearanceSettings.LocationFilterEnum.Branch;

  /** The buttons close the sheet without waiting for the stored filters to be written. */
  protected close(pending?: Promise<unknown>): void {
    pending?.catch(() => undefined);
    void this.modals.dismiss();
  }
}

/** The layout of the screens' separators. */
export const FILTER_SCREEN_STYLES = `
  .separator {
    border: 0;
    border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    margin: 8px 16px;
  }
`;
