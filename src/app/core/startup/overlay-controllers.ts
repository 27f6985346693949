import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, provided on each area's routes. It holds no state,
 * so one instance per area is the same as one for the app.
 */
export const OVERLAY_CONTROLLERS: Provider[] = [ModalController];
