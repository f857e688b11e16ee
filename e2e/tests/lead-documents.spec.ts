/*
 * Walks the "Upload Document" dialog from a card's "More" through file, item name and date to
 * "Save", then reads back from the stub what was stored. A PDF ends up as an object in storage,
 * with its URL in the lead's document record; a picture travels inside the record as a JPEG data
 * URL and leaves storage empty. Large and rotated pictures are built in memory, so their sizes and
 * corners are known exactly. Toasts come one at a time, so a test closes the current one before
 * the step whose message it needs next.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

import { expect, test } from './test-helpers';

import { openInApp, toastMessage } from './account-helpers';
import { addFault, DEMO, phone, resetStub, signIn, STUB } from './shell-helpers';

const NOT_UPLOADED = 'Lead Document Not Uploaded. Please try again!';
/**
 * The answer to "Save" while offline; `GONE_OFFLINE` appears earlier, when the connection drops.
 */
const OFFLINE_SAVE = 'You are saving in offline Mode. Check your Internet connection.';
const GONE_OFFLINE = "It looks like you've gone offline. Check your Internet connection.";
/** A 1x1 red PNG: the browser layer must turn it into a JPEG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * What the stub keeps for a lead. For a PDF the tests follow `filePath` to the stored bytes; for a
 * picture they read `byteArray`.
 */
interface StoredDocument {
  leadId: number;
  fileName: string;
  mimeType: string;
  filePath: string;
  /**
   * Despite the name this is a string, a data URL: the part after the comma is the base64 of the
   * picture.
   */
  byteArray?: string;
}

/**
 * An entry in the bucket; `size` is in bytes and is compared with the length of the buffer sent.
 */
interface StoredObject {
  path: string;
  contentType: string;
  size: number;
}

/** A PNG of one colour, as large as a phone's photo. */
function largePng(width: number, height: number): Buffer {
  // Lookup table for CRC-32, the checksum each PNG chunk carries: entry n is the byte n after
  // eight shift steps, so the loop over the data needs one lookup per byte.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operations give signed 32-bit numbers in JavaScript; `>>> 0` makes the result unsigned.
    // The checksum below needs the same, because `writeUInt32BE` throws on a negative value.
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out length, type, data, checksum. The length counts the data alone, while the checksum
  // covers type and data. For the header, 13 bytes of data give a body of 17 and a chunk of 25,
  // with the checksum at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // At 4000 pixels a row is 12,001 bytes, and 3000 rows make about 36 MB before compression. Since
  // the rows are identical, the file itself stays small while decoding it remains as heavy as for
  // a real photo.
  const row = Buffer.alloc(1 + width * 3, 0x90); // filter byte, then the pixels
  // Filter 0 means the row is stored as it is; the fill value 0x90 is not a valid filter number.
  row[0] = 0;
  const rows = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two start bytes and hops from segment to segment. A segment's length includes its
  // own two bytes but not the two marker bytes, so a length of 34 means a hop of 36.
  for (let at = 2; at + 9 < jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    const marker = jpeg[at + 1];
    // Frame headers use the markers 0xC0 to 0xCF, except these three, which mean other things and
    // hold no size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // The height comes before the width in a frame header.
      return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) };
    }
  }
  // Throwing keeps a cut-off or foreign file from passing as a picture of some size.
  throw new Error('no frame header');
}

/** A camera's JPEG of the given size, stored sideways with an orientation tag that turns it upright, with a red top-left corner. */
async function sidewaysJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // Runs in the browser because Node has no canvas. The result of `evaluate` has to be
  // serialisable, so the bytes come back as base64 text.
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#00f';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f00';
      // An eighth of the width: 400 pixels square for a 3200-pixel picture, large enough to
      // survive scaling and lossy compression.
      context.fillRect(0, 0, width / 8, width / 8);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Goes in slices of 32,768 bytes, because spreading a whole photo into one call could exceed
      // the engine's limit on arguments.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  const jpeg = Buffer.from(base64, 'base64');
  // An Exif segment whose one entry says: turn a quarter clockwise to show.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
  const exif = Buffer.from([0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length counts itself but not the marker: the 32 bytes of `exif` give 34.
  head.writeUInt16BE(exif.length + 2, 2);
  // The segment goes straight after the two start bytes, ahead of the rest. The pixels stay as
  // they were; only a reader that honours the tag shows them turned.
  return Buffer.concat([jpeg.subarray(0, 2), head, exif, jpeg.subarray(2)]);
}

/**
 * Just a header line, some text and an end marker. The tests compare bytes and never render the
 * file, so a different text is enough to tell two files apart.
 */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n${text}\n%%EOF\n`);

/**
 * A single read without waiting, like `objects`; call it once the toast or the dialog shows that
 * the step is over.
 */
async function documents(request: APIRequestContext): Promise<StoredDocument[]> {
  return (await (await request.get(`${STUB}/__stub/documents`)).json()) as StoredDocument[];
}

async function objects(request: APIRequestContext): Promise<StoredObject[]> {
  return (await (await request.get(`${STUB}/__stub/storage`)).json()) as StoredObject[];
}

/** Signed in with a stored session, so the app also watches the network; lands on the leads tab. */
async function startOnLeads(page: Page): Promise<Locator> {
  await signIn(page, DEMO.nurse);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  const list = page.locator('app-lead-list');
  // The walk starts at a card's "More"; a build whose leads tab lists no cards yet cannot take it.
  const hasCards = await list
    .locator('ion-card')
    .first()
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  // A true condition ends the test here as skipped, so the list is returned only when it has
  // cards.
  test.skip(!hasCards, 'the leads tab shows no lead cards in this build');
  return list;
}

/** The lead's "More", then "Upload Document". */
async function openUpload(page: Page, list: Locator, card = 0): Promise<Locator> {
  // Cards are picked by position, not by name, so two uploads with different numbers go to
  // different leads.
  await list.locator('ion-card').nth(card).getByRole('button', { name: 'More' }).click();
  await page.locator('ion-action-sheet').filter({ visible: true }).getByRole('button', { name: 'Upload Document' }).click();
  const dialog = page.locator('ion-modal app-upload-file');
  await expect(dialog.locator('ion-title')).toHaveText('Upload Document');
  return dialog;
}

/**
 * Finds the toast element by its message, so a test can count one particular notice among others.
 * A string may match a part of the message.
 */
const toastWith = (page: Page, text: string | RegExp) =>
  page.locator('ion-toast').filter({ has: page.locator('.toast-message', { hasText: text }) });

/**
 * "Save" is absent from the page, not merely disabled, until the form is ready; hence the tests
 * check for a count of 0.
 */
function saveButton(dialog: Locator): Locator {
  return dialog.locator('ion-header').getByRole('button', { name: 'Save' });
}

async function choose(
  page: Page,
  dialog: Locator,
  entry: 'Take Photo' | 'Choose Image' | 'Choose PDF',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait has to start before the tap that opens the file chooser, otherwise the event could
  // pass unnoticed. It is awaited only once the entry has been tapped.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Choose File' }).click();
  const sheet = page.locator('ion-action-sheet').filter({ visible: true });
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Upload Lead Documents');
  await sheet.getByRole('button', { name: entry }).click();
  await (await chooser).setFiles(file);
  // Says only that the sheet has gone. The file may still be read or be refused, so callers wait
  // for the picture, the file name or a toast.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Item name and today as the date. */
async function fillIn(page: Page, dialog: Locator, itemName: string): Promise<void> {
  await dialog.locator('ion-input[name="itemName"] input').fill(itemName);
  await dialog.locator('#upload-date').click();
  // The upload form can itself sit in an `ion-modal`, so the search is for a calendar inside a
  // modal on show.
  const picker = page.locator('ion-modal.show-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  // Today's cell needs no fixed date, so the test does not age.
  await picker.locator('.calendar-day-today').click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toBeHidden();
  // Confirms that the picked date reached the form; the pattern checks its shape, not its value.
  await expect(dialog.locator('#upload-date .picked')).toHaveText(/^\d{2}-\d{2}-\d{4}$/);
}

/**
 * Closes the toast on screen, so that the next one is not dropped. Toasts show
 * one after another: the walk has waited for its step's last one, so once that
 * one is closed none follows.
 */
async function closeToasts(page: Page): Promise<void> {
  const toasts = page.locator('ion-toast');
  // Exactly one toast must be up: the check waits for it to appear, and a second one would make
  // the tap on "Close" ambiguous.
  await expect(toasts).toHaveCount(1);
  await toasts.getByRole('button', { name: 'Close' }).click();
  await expect(toasts).toHaveCount(0);
}

/**
 * The whole walk for one card. It ends with the dialog gone and the toast closed, so it can be
 * called again at once for the next card.
 */
async function uploadPdf(page: Page, list: Locator, card: number, name: string, buffer: Buffer, itemName: string): Promise<void> {
  const dialog = await openUpload(page, list, card);
  await choose(page, dialog, 'Choose PDF', { name, mimeType: 'application/pdf', buffer });
  await expect(dialog.locator('.file-name')).toHaveText(name);
  await fillIn(page, dialog, itemName);
  await saveButton(dialog).click();
  await expect(toastMessage(page)).toHaveText('Lead Document Uploaded.');
  await expect(dialog).toHaveCount(0);
  await closeToasts(page);
}

// Once a page has a dialog listener, Playwright leaves the answer to it: an alert that is not
// accepted or dismissed would block the page.
test.beforeEach(async ({ request, page }) => {
  await resetStub(request);
  // The PDF form shows its send time in a plain alert first.
  page.on('dialog', (d) => void d.accept());
});

test('a PDF goes to the bucket under its own path; the lead gets its URL, which serves the same bytes', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await expect(saveButton(dialog)).toHaveCount(0);

  const bytes = pdf('referral letter');
  await choose(page, dialog, 'Choose PDF', { name: 'referral.pdf', mimeType: 'application/pdf', buffer: bytes });
  await expect(dialog.locator('.file-name')).toHaveText('referral.pdf');
  // A file alone is not enough; "Save" appears only after `fillIn` has added the name and the
  // date.
  await expect(saveButton(dialog)).toHaveCount(0);
  await fillIn(page, dialog, 'Referral <b>letter</b>');
  await saveButton(dialog).click();
  await expect(toastMessage(page)).toHaveText('Lead Document Uploaded.');
  await expect(dialog).toHaveCount(0);

  const stored = await objects(request);
  // The array has one entry, so a second stored object would fail. The original file name survives
  // at the end of the path, behind digits and six hex characters.
  expect(stored).toEqual([
    expect.objectContaining({
      path: expect.stringMatching(/^leadImages\/\d{8}-\d{6}-[0-9a-f]{6}-referral\.pdf$/),
      contentType: 'application/pdf',
      size: bytes.length,
    }),
  ]);
  const [document] = await documents(request);
  expect(document).toMatchObject({ fileName: 'Referral <b>letter</b>', mimeType: 'application/pdf' });
  // Fetches the URL from the lead's record itself, which proves that the record points to the
  // stored object.
  const served = await request.get(document.filePath);
  expect(served.headers()['content-type']).toMatch(/^application\/pdf/);
  expect(Buffer.from(await served.body()).equals(bytes)).toBe(true);
});

test('"Take Photo" with a PNG shows the picture and saves it as a JPEG data URL', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await choose(page, dialog, 'Take Photo', { name: 'wound.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.locator('img.picture')).toBeVisible();
  await fillIn(page, dialog, 'Wound');
  await saveButton(dialog).click();
  await expect(toastMessage(page)).toHaveText('Lead Document Uploaded.');

  const [document] = await documents(request);
  expect(document.byteArray).toMatch(/^data:image\/jpeg;base64,/);
  const jpeg = Buffer.from(document.byteArray!.split(',')[1], 'base64');
  // The first two bytes of a JPEG: the content must really have been converted, not just labelled
  // as one.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  // A picture travels in the record only; nothing goes to the bucket.
  expect(await objects(request)).toEqual([]);
});

test('"Choose Image" with a 12-megapixel photo on a slow phone shows its preview with nothing else happening', async ({ page }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  // A slow phone: the picture is still being read when the sheet has gone.
  const cdp = await page.context().newCDPSession(page);
  // Slows the browser's processor to a quarter of its speed. Node is not slowed, so building the
  // 12-megapixel file costs no extra time.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await choose(page, dialog, 'Choose Image', { name: 'photo.png', mimeType: 'image/png', buffer: largePng(4000, 3000) });
  // No tap, key or other event from here on: the handler's own work has to reach the screen.
  await expect(dialog.locator('img.picture')).toBeVisible({ timeout: 45_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a large photo is sent at 1600 px on its long side, upright, and its preview is the picture sent', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await choose(page, dialog, 'Take Photo', { name: 'leg.jpg', mimeType: 'image/jpeg', buffer: await sidewaysJpeg(page, 3200, 2400) });
  const preview = dialog.locator('img.picture');
  await expect(preview).toHaveAttribute('src', /^blob:/);
  // An image has a natural size of 0 until it has loaded, hence the poll. Turned upright, 3200 x
  // 2400 becomes 2400 x 3200; halving it to bring the long side to 1600 gives 1200 x 1600.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1200, 1600]);
  await fillIn(page, dialog, 'Leg');
  await saveButton(dialog).click();
  await expect(toastMessage(page)).toHaveText('Lead Document Uploaded.');

  const [document] = await documents(request);
  const [prefix, base64] = document.byteArray!.split(',');
  expect(prefix).toBe('data:image/jpeg;base64');
  // Reads the stored frame, which ignores any orientation tag, so the pixels themselves must be
  // upright.
  expect(jpegSize(Buffer.from(base64, 'base64'))).toEqual({ width: 1200, height: 1600 });
  // Upright: the stored top-left corner is now at the top right.
  const corners = await page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const bitmap = await createImageBitmap(image);
    const canvas = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height });
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Blue has next to no red in it; the threshold of 200 leaves room for small changes from JPEG
    // compression.
    const red = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[0] > 200;
    // The red square is 200 pixels wide after halving, so a point 5 pixels in lies well inside it.
    // A quarter turn clockwise takes the top-left corner to the top right.
    return { topLeft: red(5, 5), topRight: red(bitmap.width - 5, 5) };
  }, document.byteArray!);
  expect(corners).toEqual({ topLeft: false, topRight: true });
});

test('a PDF in capitals and one of 10 MB are refused, and the earlier choice stays', async ({ page }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await choose(page, dialog, 'Take Photo', { name: 'wound.png', mimeType: 'image/png', buffer: PNG });
  await expect(dialog.locator('img.picture')).toBeVisible();

  // The MIME type is right and only the ending is in capitals, so the refusal rests on the file
  // name.
  await choose(page, dialog, 'Choose PDF', { name: 'report.PDF', mimeType: 'application/pdf', buffer: pdf('caps') });
  await expect(toastMessage(page)).toHaveText('Please select PDF file');
  await closeToasts(page);
  // Exactly 10,485,760 bytes: a file that just reaches 10 MB is already refused.
  await choose(page, dialog, 'Choose PDF', { name: 'big.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(10 * 1024 * 1024, 0x20) });
  await expect(toastMessage(page)).toHaveText('File size is more than 10mb');
  // The picture chosen first is still there and no PDF name has replaced it.
  await expect(dialog.locator('img.picture')).toBeVisible();
  await expect(dialog.locator('.file-name')).toHaveCount(0);
});

test('offline, "Save" keeps the values; back online it goes through', async ({ page, request }) => {
  // The connectivity notices stand for 10 s each unless closed.
  test.setTimeout(60_000);
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await choose(page, dialog, 'Choose PDF', { name: 'discharge.pdf', mimeType: 'application/pdf', buffer: pdf('discharge') });
  await fillIn(page, dialog, 'Discharge summary');
  // "Save" must be on offer before the network goes, so that the failure below comes from saving
  // and not from an unfinished form.
  await expect(saveButton(dialog)).toBeVisible();

  await phone(page, 'network.goOffline');
  await expect(toastWith(page, GONE_OFFLINE)).toHaveCount(1);
  await closeToasts(page);
  await saveButton(dialog).click();
  // One toast at a time: the offline notice stands and the failure text behind it is dropped.
  await expect(toastMessage(page)).toHaveText(OFFLINE_SAVE);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dialog.locator('ion-input[name="itemName"] input')).toHaveValue('Discharge summary');
  await expect(dialog.locator('.file-name')).toHaveText('discharge.pdf');
  // The failed attempt left no record behind.
  expect(await documents(request)).toEqual([]);

  await phone(page, 'network.goOnline', 'wifi');
  // Behind the notices still in line, each of which gives way after its turn.
  await expect(toastWith(page, /^All good! Your Internet connection is back/)).toHaveCount(1, { timeout: 15_000 });
  await closeToasts(page);
  // Saves again without touching the form, so the kept values are what gets sent.
  await saveButton(dialog).click();
  await expect(toastMessage(page)).toHaveText('Lead Document Uploaded.');
  await expect(dialog).toHaveCount(0);
  // One record, not two: the offline attempt is not sent later as a duplicate.
  expect((await documents(request)).map((d) => d.fileName)).toEqual(['Discharge summary']);
});

test('a refused upload says so and hides "Save"', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const dialog = await openUpload(page, list);
  await fillIn(page, dialog, 'Lab report');
  // Has to be in place before the file is chosen: "Save" is never tapped in this test, yet the
  // refusal arrives, so a PDF goes to storage as soon as it is picked.
  await addFault(request, { method: 'PUT', path: 'storage/*', status: 503 });
  await choose(page, dialog, 'Choose PDF', { name: 'lab.pdf', mimeType: 'application/pdf', buffer: pdf('lab') });
  await expect(toastMessage(page)).toHaveText(NOT_UPLOADED);
  // Name and date are filled in, so the missing upload is the only thing that keeps "Save" away.
  await expect(saveButton(dialog)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await objects(request)).toEqual([]);
});

test('one file name for two leads gives two objects; the first URL still serves its own bytes', async ({ page, request }) => {
  const list = await startOnLeads(page);
  const first = pdf('first lead');
  const second = pdf('second lead, other bytes');
  await uploadPdf(page, list, 0, 'same.pdf', first, 'First');
  await uploadPdf(page, list, 1, 'same.pdf', second, 'Second');

  const paths = (await objects(request)).map((o) => o.path);
  expect(paths).toHaveLength(2);
  expect(new Set(paths).size).toBe(2);
  const docs = await documents(request);
  expect(docs.map((d) => d.fileName)).toEqual(['First', 'Second']);
  expect(docs[0].leadId).not.toBe(docs[1].leadId);
  // The first URL is read after the second upload, so an object overwritten under a shared name
  // would show the wrong bytes here.
  expect(Buffer.from(await (await request.get(docs[0].filePath)).body()).equals(first)).toBe(true);
  expect(Buffer.from(await (await request.get(docs[1].filePath)).body()).equals(second)).toBe(true);
});

// The route form, as the documents bench opens it: no dialog hides the page, so a page left hidden shows.
test('after a PDF is chosen the page behind the sheet is not hidden, and "Save" is found by its role', async ({ page }) => {
  await signIn(page, DEMO.nurse);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/leadList$/);
  await openInApp(page, '/upload-file');
  // No `ion-modal` in front, unlike in `openUpload`: here the form is a page of its own.
  const dialog = page.locator('app-upload-file');
  await fillIn(page, dialog, 'Referral');
  await choose(page, dialog, 'Choose PDF', { name: 'referral.pdf', mimeType: 'application/pdf', buffer: pdf('referral') });
  await expect(dialog.locator('.file-name')).toHaveText('referral.pdf');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // An overlay can mark the page behind it as hidden from assistive technology while it is open;
  // that mark must be gone once the sheet has closed.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  // A search by role passes over elements under `aria-hidden`, so this fails if the page is still
  // marked, even when the button can be seen.
  await expect(page.getByRole('button', { name: 'Save' })).toBeVisible();
});
