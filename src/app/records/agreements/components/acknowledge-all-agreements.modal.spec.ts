/*
 * Checks that the accept-all sheet sends one answer at a time. The signing callback returns a
 * promise that the test settles by hand, so the second submit surely overlaps the first. The wait
 * at the end keeps the signature pad's late-loading code inside the test.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { signaturePadsReady, stubCanvas } from '../../../shared/inputs/testing';
import { AcknowledgeAllAgreementsModal } from './acknowledge-all-agreements.modal';

describe('AcknowledgeAllAgreementsModal', () => {
  beforeEach(() => stubCanvas());
  afterEach(() => vi.restoreAllMocks());

  it('sends one answer for a double tap on Confirm, and another once the first is answered', async () => {
    let answer!: () => void;
    const sign = vi.fn(() => new Promise<void>((done) => (answer = done)));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: {} }] });
    const fixture = TestBed.createComponent(AcknowledgeAllAgreementsModal);
    fixture.componentRef.setInput('signatureControl', new FormControl('data:image/png;base64,AA'));
    fixture.componentRef.setInput('submitSignatureAgreement', sign);
    const sheet = fixture.componentInstance;

    const first = sheet.submit();
    // This resolves while the first answer is still pending; if the second tap waited for it, the
    // test would hang here.
    await sheet.submit();
    expect(sign.mock.calls).toEqual([['data:image/png;base64,AA']]);
    answer();
    await first;
    // A refused answer keeps the sheet open for another try.
    const retry = sheet.submit();
    answer();
    await retry;
    expect(sign).toHaveBeenCalledTimes(2);
    await signaturePadsReady(fixture.nativeElement);
  });
});
