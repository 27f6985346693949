import type { EnrollWizardPage } from '../../data/enrollment.cache';

/**
 * What the wizard's steps may ask of the sheet around them: moving on to a page and hiding the
 * title bar. The sheet provides it, so the steps never import the sheet.
 */
export abstract class WizardFrame {
  /** Pushes the page onto the wizard's stack with its inputs. */
  abstract push(page: EnrollWizardPage): Promise<void>;
  abstract setHeaderShown(shown: boolean): void;
}
