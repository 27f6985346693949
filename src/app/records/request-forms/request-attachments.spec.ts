/*
 * Checks how a picked file is read and how the attachment slots hold it. The first suite builds
 * files in memory from chosen leading bytes, passes them to readAttachment and reduces the reading
 * to one line of text. The second drives a slot array through buildSlots, putFile and removeFile,
 * which change it in place, so its steps build on one another and must stay in order.
 */
import {
  buildSlots,
  putFile,
  readAttachment,
  removeFile,
  type AttachmentReading,
  type PickedAttachment,
} from './request-attachments';

/**
 * Only the leading bytes matter to the type check, so these stubs need no valid body. The html
 * entry matches no accepted signature, which makes it the refused case.
 */
const HEADS = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  gif: [...'GIF89a'].map((c) => c.charCodeAt(0)),
  pdf: [...'%PDF-1.7'].map((c) => c.charCodeAt(0)),
  html: [...'<html><script>'].map((c) => c.charCodeAt(0)),
};

/** A file of `size` bytes that starts with the given bytes. */
function fileOf(head: number[], name: string, type: string, size = 64): File {
  const bytes = new Uint8Array(size);
  // The slice keeps set() from throwing a RangeError when size is shorter than the head; bytes
  // after the head stay zero.
  bytes.set(head.slice(0, size));
  return new File([bytes], name, { type });
}

const outcome = (r: AttachmentReading) =>
  'refused' in r
    ? r.refused
    : `${r.picked.file_type} ${r.picked.is_image ? 'picture' : 'document'}`;

describe('a picked attachment', () => {
  it.each([
    ['a PNG', 'image/png picture', () => fileOf(HEADS.png, 'a.png', 'image/png')],
    ['a JPEG', 'image/jpeg picture', () => fileOf(HEADS.jpeg, 'a.jpg', 'image/jpeg')],
    ['a GIF', 'image/gif picture', () => fileOf(HEADS.gif, 'a.gif', 'image/gif')],
    ['a PDF', 'application/pdf document', () => fileOf(HEADS.pdf, 'a.pdf', 'application/pdf')],
    [
      'a PDF without a type from its name',
      'application/pdf document',
      () => fileOf(HEADS.pdf, 'scan', ''),
    ],
    [
      'a PDF renamed to a picture',
      'The file’s content does not match its name.',
      () => fileOf(HEADS.pdf, 'photo.png', 'image/png'),
    ],
    [
      'a page renamed to a picture',
      'Only GIF, JPEG, PNG and PDF files can be uploaded.',
      () => fileOf(HEADS.html, 'photo.png', 'image/png'),
    ],
    [
      '2,000,000 bytes',
      'image/png picture',
      () => fileOf(HEADS.png, 'big.png', 'image/png', 2_000_000),
    ],
    [
      '2,000,001 bytes',
      'File size is larger than 2 MB',
      () => fileOf(HEADS.png, 'big.png', 'image/png', 2_000_001),
    ],
  ])('%s: %s', async (_, expected, file) => {
    // The table holds functions, so a file, up to 2,000,001 bytes long, is built only when its own
    // case runs.
    expect(outcome(await readAttachment(file()))).toBe(expected);
  });

  it('is held as a data URL of the type its content has, with its name and size', async () => {
    // The PDF head is 8 bytes, so size 10 adds two zero bytes, the 0, 0 in the expected base64.
    // The empty type skips the check against the name.
    const reading = await readAttachment(fileOf(HEADS.pdf, 'scan', '', 10));
    expect(reading).toEqual({
      picked: {
        file: `data:application/pdf;base64,${btoa(String.fromCharCode(...HEADS.pdf, 0, 0))}`,
        file_type: 'application/pdf',
        file_name: 'scan',
        file_size: '10',
        is_image: false,
      },
    });
  });
});

describe('attachment slots', () => {
  // putFile does not look at the content again, so a non-empty file value is enough to count as
  // filled.
  const picked = (name: string): PickedAttachment => ({
    file: 'data:image/png;base64,iVBORw0KGgo=',
    file_type: 'image/png',
    file_name: name,
    file_size: '8',
    is_image: true,
  });
  /** Each slot: the file's name, or whether the empty slot must be filled. */
  const shape = (slots: ReturnType<typeof buildSlots>) =>
    slots.controls.map((s) =>
      s.controls.file.value
        ? s.controls.file_name.value
        : s.controls.file.invalid
          ? '(required)'
          : '(optional)',
    );

  it('hold up to two files and one empty slot while fewer, required only with none', () => {
    const slots = buildSlots();
    expect(shape(slots)).toEqual(['(required)']);
    expect(slots.valid).toBe(false);

    expect(putFile(slots, 0, picked('one.png'))).toBeNull();
    expect(shape(slots)).toEqual(['one.png', '(optional)']);
    expect(slots.valid).toBe(true);
    expect(slots.dirty).toBe(true);

    expect(putFile(slots, 1, picked('two.png'))).toBeNull();
    expect(shape(slots)).toEqual(['one.png', 'two.png']);
    // A third file finds no slot to go into.
    expect(putFile(slots, 2, picked('three.png'))).toBe(
      'Only 2 documents can be uploaded. Remove one to add another.',
    );
    expect(shape(slots)).toEqual(['one.png', 'two.png']);

    // Removing slot 0 moves two.png down to it, so the next removal uses position 0 again.
    removeFile(slots, 0);
    expect(shape(slots)).toEqual(['two.png', '(optional)']);
    removeFile(slots, 0);
    expect(shape(slots)).toEqual(['(required)']);
  });

  it('start from a request’s stored documents, shown as documents', () => {
    const stored = {
      id: 4,
      file: 'https://media.test/a.png',
      file_name: 'a.png',
      file_type: 'image/png',
    };
    const one = buildSlots([stored]);
    expect(shape(one)).toEqual(['a.png', '(optional)']);
    // The stored type is image/png, yet is_image is false because buildSlots overrides it for
    // stored documents.
    expect(one.at(0).getRawValue()).toMatchObject({ id: 4, is_image: false });
    expect(shape(buildSlots([stored, { ...stored, id: 5, file_name: 'b.png' }]))).toEqual([
      'a.png',
      'b.png',
    ]);
  });
});
