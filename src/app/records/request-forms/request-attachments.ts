import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';

import type { RequestAttachment } from '../../api';
import { FormHelpers } from '../../shared/forms/form-helpers';

/** What the file picker offers; the file's own first bytes decide what is taken. */
export const ATTACHMENT_ACCEPT = 'image/gif,image/jpeg,image/png,application/pdf';
export const MAX_ATTACHMENT_BYTES = 2_000_000;
export const MAX_ATTACHMENTS = 2;
export const UPLOAD_REFUSED_HEADER = 'File Upload Unsuccessful';

/** The first bytes of each kind of file a request may carry. */
const SIGNATURES: readonly (readonly [string, readonly number[]])[] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
  ['application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]],
];
const LONGEST_SIGNATURE = 8;

/** The media type that the bytes show, when it is one a request may carry. */
export function sniffType(bytes: Uint8Array): string | null {
  const found = SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b));
  return found ? found[0] : null;
}

/** A picked file as a slot holds it. */
export interface PickedAttachment {
  file: string;
  file_type: string;
  file_name: string;
  file_size: string;
  is_image: boolean;
}

export type AttachmentReading = { picked: PickedAttachment } | { refused: string };

/** The first bytes of a base64 data URL, decoded without reading the rest. */
function leadingBytes(dataUrl: string): Uint8Array {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1, dataUrl.indexOf(',') + 1 + 12);
  try {
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).slice(0, LONGEST_SIGNATURE);
  } catch {
    return new Uint8Array();
  }
}

/**
 * Reads a picked file once and takes it only when it is small enough and its content is a GIF,
 * JPEG, PNG or PDF that agrees with the type its name gives; otherwise says why not.
 */
export async function readAttachment(file: File): Promise<AttachmentReading> {
  if (file.size > MAX_ATTACHMENT_BYTES) return { refused: 'File size is larger than 2 MB' };
  let read: string;
  try {
    read = await FormHelpers.fileToDataUrl(file);
  } catch {
    return { refused: 'The file could not be read. Please try again.' };
  }
  const type = sniffType(leadingBytes(read));
  if (!type) return { refused: 'Only GIF, JPEG, PNG and PDF files can be uploaded.' };
  if (file.type && file.type !== type) {
    return { refused: 'The file’s content does not match its name.' };
  }
  return {
    picked: {
      // The address carries the type the content has, whatever the picker said.
      file: `data:${type};base64,${read.slice(read.indexOf(',') + 1)}`,
      file_type: type,
      file_name: file.name,
      file_size: String(file.size),
      is_image: type.startsWith('image'),
    },
  };
}

export type AttachmentSlot = FormGroup<{
  id: FormControl<number | null>;
  file: FormControl<string>;
  file_type: FormControl<string>;
  file_name: FormControl<string>;
  file_size: FormControl<string>;
  is_image: FormControl<boolean>;
}>;
export type AttachmentSlots = FormArray<AttachmentSlot>;

function slotOf(attachment: Partial<RequestAttachment> | null, required: boolean): AttachmentSlot {
  const text = (value: string | null | undefined) =>
    new FormControl(value ?? '', { nonNullable: true });
  return new FormGroup({
    id: new FormControl<number | null>(attachment?.id ?? null),
    file: new FormControl(attachment?.file ?? '', {
      nonNullable: true,
      validators: required ? [Validators.required] : [],
    }),
    file_type: text(attachment?.file_type),
    file_name: text(attachment?.file_name),
    file_size: text(attachment?.file_size),
    is_image: new FormControl(attachment?.is_image ?? false, { nonNullable: true }),
  });
}

const filled = (slots: AttachmentSlots) => slots.controls.filter((s) => !!s.controls.file.value);

/**
 * The files attached, at most two, and while fewer, one empty slot to upload into; that slot is
 * required when there is no file at all.
 */
export function restoreSlots(slots: AttachmentSlots): void {
  const files = filled(slots);
  slots.clear({ emitEvent: false });
  for (const file of files) slots.push(file, { emitEvent: false });
  if (files.length < MAX_ATTACHMENTS) slots.push(slotOf(null, files.length === 0));
  else slots.updateValueAndValidity();
}

/** The stored documents of a request (shown as documents, not pictures), or none. */
export function buildSlots(stored: readonly RequestAttachment[] = []): AttachmentSlots {
  const slots: AttachmentSlots = new FormArray<AttachmentSlot>([]);
  for (const a of stored.slice(0, MAX_ATTACHMENTS)) {
    slots.push(slotOf({ ...a, is_image: false }, false), { emitEvent: false });
  }
  restoreSlots(slots);
  return slots;
}

/** Puts a picked file into the slot at `position`; a third file is not taken. */
export function putFile(
  slots: AttachmentSlots,
  position: number,
  picked: PickedAttachment,
): string | null {
  const slot = slots.at(position);
  if (!slot || slot.controls.file.value) {
    return 'Only 2 documents can be uploaded. Remove one to add another.';
  }
  slot.patchValue({ id: null, ...picked });
  slots.markAsDirty();
  restoreSlots(slots);
  return null;
}

export function removeFile(slots: AttachmentSlots, position: number): void {
  if (position < 0 || position >= slots.length) return;
  slots.removeAt(position, { emitEvent: false });
  slots.markAsDirty();
  restoreSlots(slots);
}

/** The slots that hold a file, as the platform takes them: a new document carries no `id`. */
export function attachmentsToSend(slots: AttachmentSlots): RequestAttachment[] {
  return filled(slots).map((slot) => {
    const { id, ...fields } = slot.getRawValue();
    return id === null ? fields : { id, ...fields };
  });
}
