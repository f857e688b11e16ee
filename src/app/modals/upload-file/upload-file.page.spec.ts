/*
 * Drives the lead document upload dialog as a plain class, without rendering its template, against
 * fake camera, file, storage and alert backends. The setup before each test builds fresh doubles
 * that record overlays, sheets, toasts and preview URLs for the tests to compare. Small helpers
 * create a dialog, usually with name and date filled in, and put a picture or a PDF through it.
 * The outer tests cover choosing, replacing and failing to get a document; the nested group covers
 * what Save sends and how it treats each reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { CAMERA, cameraFacility, FakeCamera } from '../../platform/camera';
import { CLOUD_STORAGE, cloudStorageFacility, FakeCloudStorage } from '../../platform/cloud-storage';
import { FakeFiles, FILES, filesFacility } from '../../platform/files';
import { FakeSystemAlert, SYSTEM_ALERT, systemAlertFacility } from '../../platform/system-alert';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { ToastServiceData } from '../../service/toast-service-data';
import {
  MANDATORY_TEXT,
  MAX_PDF_BYTES,
  NOT_PDF_TEXT,
  NOT_UPLOADED_TEXT,
  TOO_LARGE_TEXT,
  UPLOADED_TEXT,
  UploadFilePage,
} from './upload-file.page';

/**
 * The part of a sheet button the tests use: they find it by its text and call its handler as a tap
 * would.
 */
interface SheetButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/**
 * Compared byte for byte with what storage received, so the upload must not alter the content.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.4 referral');
/**
 * Far from the faked clock's day, so a test can tell the picked date from the time of saving.
 */
const PICKED_DATE = '2026-01-05';

describe('lead document upload dialog', () => {
  let toast: { presentToast: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  // An entry stays after its overlay closes, so a test can check both which texts were shown and
  // that none is still open.
  let overlays: { message: string; open: boolean }[];
  let sheets: { header: string; buttons: SheetButton[] }[];
  /** Ends the sheet's leaving; a sheet leaves at once unless `leaving` is set. */
  let sheetGone: (() => void) | undefined;
  let leaving: boolean;
  let camera: FakeCamera;
  let files: FakeFiles;
  let storage: FakeCloudStorage;
  let alert: FakeSystemAlert;
  let auth: AuthService;
  let post: ReturnType<typeof vi.spyOn>;
  let previews: string[];
  let revoked: string[];

  beforeEach(() => {
    previews = [];
    revoked = [];
    // `push` returns the new length, so the URLs are numbered from 1: the first picture gets
    // "blob:preview-1", the next "blob:preview-2".
    URL.createObjectURL = vi.fn(() => `blob:preview-${previews.push('')}`);
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    // Only the clock is faked. Real timers must keep running, because the sheet test awaits a
    // `setTimeout` that nothing would advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 11 is December. Local parts are used because the expected stamps are
    // local times too.
    vi.setSystemTime(new Date(2026, 11, 26, 10, 15)); // 26 Dec 2026 10:15 local
    toast = { presentToast: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    overlays = [];
    sheets = [];
    sheetGone = undefined;
    leaving = false;
    const loadingCtrl = {
      create: vi.fn(async ({ message }: { message: string }) => {
        const overlay = { message, open: false };
        overlays.push(overlay);
        return {
          present: async () => void (overlay.open = true),
          dismiss: async () => void (overlay.open = false),
          // A setter, so a text changed on an overlay that already exists is recorded in the same
          // entry.
          set message(text: string) {
            overlay.message = text;
          },
        };
      }),
    };
    const sheetCtrl = {
      create: vi.fn(async (options: { header: string; buttons: SheetButton[] }) => {
        sheets.push(options);
        // `leaving` is read when the sheet is created, so a test sets it before the tap. The
        // promise's executor runs at once, so `sheetGone` is ready as soon as the sheet exists.
        const gone = leaving ? new Promise((resolve) => (sheetGone = () => resolve({}))) : Promise.resolve({});
        return { present: async () => undefined, onDidDismiss: () => gone };
      }),
    };
    // For one token the later provider wins, so the doubles listed after `provideTestBackends()`
    // replace whatever it provides for the same tokens.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        ...provideTestBackends(),
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: ActionSheetController, useValue: sheetCtrl },
        { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
        { provide: CAMERA, useFactory: cameraFacility.fake },
        { provide: FILES, useFactory: filesFacility.fake },
        { provide: CLOUD_STORAGE, useFactory: cloudStorageFacility.fake },
      ],
    });
    // The same instances the dialog will inject, so a failure or a file set on them here reaches
    // it.
    camera = TestBed.inject(CAMERA) as FakeCamera;
    files = TestBed.inject(FILES) as FakeFiles;
    storage = TestBed.inject(CLOUD_STORAGE) as FakeCloudStorage;
    alert = TestBed.inject(SYSTEM_ALERT) as FakeSystemAlert;
    auth = TestBed.inject(AuthService);
    // A success by default. Rows that need another reply override it, and the offline and no-token
    // rows restore the real method.
    post = vi.spyOn(auth, 'post').mockResolvedValue({ message: 'Document uploaded successfully' });
  });
  // Otherwise the fixed date would leak into tests that run later.
  afterEach(() => vi.useRealTimers());

  // The injection context lets `inject()` work outside Angular's own creation. `entries` is
  // assigned last, so it can override the lead id as well. No lifecycle hook runs by itself, which
  // is why one test calls `ngOnDestroy` directly.
  const dialog = (entries: Partial<UploadFilePage> = {}) =>
    Object.assign(
      TestBed.runInInjectionContext(() => new UploadFilePage()),
      { leadId: 4 },
      entries,
    );
  // Only the document is missing, so from here "Save" depends on the document alone.
  const filled = () => dialog({ itemName: 'Referral', startDate: PICKED_DATE });
  const toasts = () => toast.presentToast.mock.calls.map((c) => c[0]);
  const openOverlays = () => overlays.filter((o) => o.open);

  async function choosePicture(d: UploadFilePage, picture = 'AAAA'): Promise<void> {
    camera.picture = picture;
    await d.takePicture('camera');
  }

  // `size` lets a test claim 10 MB while the content stays a few bytes long.
  async function choosePdf(d: UploadFilePage, name = 'referral.pdf', size?: number): Promise<void> {
    files.next = { name, bytes: PDF_BYTES, size };
    await d.capturePDF();
  }

  it('opens with nothing chosen and "Save" hidden', () => {
    const d = dialog();
    expect([d.itemName, d.startDate, d.myDocument, d.mimetype, d.saveShown]).toEqual(['', undefined, '', undefined, false]);
  });

  // Each hidden case lacks exactly one of the three parts. A name of spaces counts as filled, so
  // the name is not trimmed before the check.
  it.each([
    ['name, date and document', 'Referral', PICKED_DATE, true, true],
    ['a name of spaces', '   ', PICKED_DATE, true, true],
    ['no name', '', PICKED_DATE, true, false],
    ['no date', 'Referral', undefined, true, false],
    ['no document', 'Referral', PICKED_DATE, false, false],
  ])('"Save" with %s: shown %s', (_name, itemName, startDate, showSaveBtn, shown) => {
    expect(dialog({ itemName, startDate, showSaveBtn }).saveShown).toBe(shown);
  });

  it('"Choose File" offers the four choices, one sheet per tap', async () => {
    const d = dialog();
    // Both taps start before the first sheet has been created, so the guard has to take effect
    // before anything is awaited.
    await Promise.all([d.currentAction(), d.currentAction()]);
    expect(sheets).toHaveLength(1);
    expect(sheets[0].header).toBe('Upload Lead Documents');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['Take Photo', 'Choose Image', 'Choose PDF', 'Cancel']);
    expect(sheets[0].buttons[3].role).toBe('cancel');
  });

  it.each([
    ['Take Photo', { source: 'camera', quality: 70 }],
    ['Choose Image', { source: 'library', allowEdit: true, saveToPhotoAlbum: false }],
  ])('%s gives a picture at the size sent, previewed from an object URL, ready to save', async (button, options) => {
    const d = filled();
    await d.currentAction();
    camera.picture = 'QUJD';
    // The handler's work is not awaited here, as a sheet would not hand it to the test; the next
    // line polls until the picture has arrived.
    sheets[0].buttons.find((b) => b.text === button)!.handler!();
    await vi.waitFor(() => expect(d.showSaveBtn).toBe(true));
    expect(camera.calls).toEqual([{ ...options, longSide: 1600 }]);
    // The data URL is built only when it is sent.
    expect([d.myDocument, d.previewUrl, d.mimetype, d.saveShown]).toEqual(['', 'blob:preview-1', 'image/jpeg', true]);
  });

  it('"Choose PDF" reads the file at the tap, and its overlay opens only once the sheet has gone', async () => {
    // Must be set before the sheet is created, or the sheet would count as gone at once.
    leaving = true;
    const d = filled();
    files.next = { name: 'referral.pdf', bytes: PDF_BYTES };
    const resolved = vi.spyOn(files, 'resolvePath');
    const choosing = d.currentAction();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    sheets[0].buttons.find((b) => b.text === 'Choose PDF')!.handler!();
    await vi.waitFor(() => expect(resolved).toHaveBeenCalled());
    // One real timer turn lets the promise steps already queued finish, so an overlay opened too
    // early would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(overlays).toEqual([]);

    // From here the overlay may open. The final check wants exactly one, and already closed again.
    sheetGone!();
    await choosing;
    await vi.waitFor(() => expect(d.saveShown).toBe(true));
    expect([overlays.map((o) => o.message), openOverlays()]).toEqual([['Processing...'], []]);
  });

  it('revokes each preview URL once its picture is replaced, by a picture or a PDF, or the dialog goes', async () => {
    const d = filled();
    await choosePicture(d, 'QUFB');
    await choosePicture(d, 'QkJC');
    // Only the replaced picture's URL is revoked; the second is still on screen and must stay
    // valid.
    expect(revoked).toEqual(['blob:preview-1']);
    await choosePdf(d);
    expect([revoked, d.previewUrl, d.picture]).toEqual([['blob:preview-1', 'blob:preview-2'], undefined, undefined]);

    // A separate dialog sharing the same counter, hence "blob:preview-3" for its first picture.
    const other = filled();
    await choosePicture(other);
    other.ngOnDestroy();
    expect(revoked).toEqual(['blob:preview-1', 'blob:preview-2', 'blob:preview-3']);
  });

  it('a PDF is stored as its own object and its download URL becomes the document', async () => {
    const d = filled();
    // A picture comes first so that the checks below also prove the PDF takes over its type and
    // place.
    await choosePicture(d);
    await choosePdf(d);
    // The path is made of the folder, the clock (26 Dec 2026 10:15:00 gives 20261226-101500), six
    // hex digits that vary between uploads, and the file name. The varying digits are why a
    // pattern is matched.
    expect([...storage.objects.keys()]).toEqual([expect.stringMatching(/^leadImages\/20261226-101500-[0-9a-f]{6}-referral\.pdf$/)]);
    const [[path, object]] = storage.objects;
    expect(object.contentType).toBe('application/pdf');
    // Handed on as the blob read, not copied into an array first.
    expect(object.data).toBeInstanceOf(Blob);
    expect(Array.from(new Uint8Array(await (object.data as Blob).arrayBuffer()))).toEqual(Array.from(PDF_BYTES));
    expect([d.myDocument, d.mimetype, d.filename, d.saveShown]).toEqual([
      await storage.downloadUrl(path),
      'application/pdf',
      'referral.pdf',
      true,
    ]);
    // Choosing the picture opened no overlay, so this single one covers the PDF's whole way from
    // reading to download URL.
    expect(overlays.map((o) => o.message)).toEqual(['Processing...']);
    expect(openOverlays()).toEqual([]);
  });

  // The ending is compared with case, so "PDF" is refused, and the limit is exclusive:
  // `MAX_PDF_BYTES - 1` passes while `MAX_PDF_BYTES` does not.
  it.each([
    ['"pdf" is taken', 'scan.pdf', 100, undefined],
    ['"PDF" is refused', 'report.PDF', 100, NOT_PDF_TEXT],
    ['a name without "." is refused', 'report', 100, NOT_PDF_TEXT],
    ['one byte under 10 MB is taken', 'big.pdf', MAX_PDF_BYTES - 1, undefined],
    ['10 MB exactly is refused', 'big.pdf', MAX_PDF_BYTES, TOO_LARGE_TEXT],
  ])('%s', async (_name, fileName, size, refusal) => {
    const d = filled();
    await choosePicture(d);
    await choosePdf(d, fileName, size);
    if (refusal) {
      expect(toasts()).toEqual([refusal]);
      // A refused file changes nothing: the earlier picture can still be saved and storage stays
      // empty.
      expect([d.previewUrl, d.mimetype, d.saveShown, storage.objects.size]).toEqual(['blob:preview-1', 'image/jpeg', true, 0]);
    } else {
      expect([d.mimetype, d.filename, d.saveShown, storage.objects.size]).toEqual(['application/pdf', fileName, true, 1]);
    }
  });

  const failure = { code: 'boom' };
  // The rows follow the order of the steps. Up to the path step a failure keeps the earlier
  // picture; from the read on that picture has been given up and "Save" hides. Metadata and path
  // failures show no message at all.
  it.each([
    ['chooser', () => (files.failures.choose = failure), 'filechooser: {"code":"boom"}', undefined, false],
    ['entry', () => (files.failures.entry = failure), 'fileLocation: {"code":"boom"}', undefined, false],
    ['metadata', () => (files.failures.metadata = failure), undefined, undefined, false],
    ['path', () => (files.failures.path = failure), undefined, undefined, false],
    ['read', () => (files.failures.read = failure), 'filearraybuffer: {"code":"boom"}', undefined, true],
    ['upload', () => (storage.uploadFailure = failure), undefined, NOT_UPLOADED_TEXT, true],
    ['download URL', () => (storage.urlFailure = failure), undefined, NOT_UPLOADED_TEXT, true],
  ])('a failing %s step after a picture', async (_step, arrange, alertText, toastText, hidesSave) => {
    const d = filled();
    await choosePicture(d);
    // Armed only after the picture was taken, so the failure meets the PDF's steps alone.
    arrange();
    await choosePdf(d);
    expect(alert.shown).toEqual(alertText ? [alertText] : []);
    expect(toasts()).toEqual(toastText ? [toastText] : []);
    expect(openOverlays()).toEqual([]);
    if (!hidesSave) {
      expect([d.previewUrl, d.mimetype, d.saveShown]).toEqual(['blob:preview-1', 'image/jpeg', true]);
      return;
    }
    // Nothing is left to send: no picture may travel as the PDF's URL.
    expect([d.myDocument, d.picture, d.mimetype, d.saveShown]).toEqual(['', undefined, 'application/pdf', false]);
    // Drops the upload's own message, so the next check sees only what saving says.
    toast.presentToast.mockClear();
    // Called directly although the button is hidden: saving has to check for a document itself.
    await d.saveLeadDocument();
    expect(toasts()).toEqual([MANDATORY_TEXT]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 'camera', 'filearraybuffer: {"code":"cancelled"}'],
    ['library', 'library', 'getpicture: {"code":"cancelled"}'],
  ] as const)('a failing %s hides "Save"', async (_name, source, text) => {
    const d = filled();
    await choosePicture(d);
    camera.failWith = { code: 'cancelled' };
    await d.takePicture(source);
    expect(alert.shown).toEqual([text]);
    // Unlike a failed PDF chooser, a failed camera or library hides "Save" even though a picture
    // had been chosen before.
    expect(d.saveShown).toBe(false);
  });

  it('two uploads of one name go to two paths', async () => {
    const d = filled();
    await choosePdf(d);
    const first = d.myDocument;
    // The clock stands still between the two uploads, so only the six hex digits can keep the
    // paths apart.
    await choosePdf(d);
    expect(storage.objects.size).toBe(2);
    expect(d.myDocument).not.toBe(first);
  });

  describe('Save', () => {
    it('sends a PDF with the clock at saving, not the picked date', async () => {
      const d = filled();
      await choosePdf(d);
      const url = d.myDocument;
      // Five minutes pass between upload and saving: 10:20 in the request proves the stamp is
      // taken at saving, where 10:15 would be the time of the upload.
      vi.setSystemTime(new Date(2026, 11, 26, 10, 20));
      await d.saveLeadDocument();
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0]).toStrictEqual([
        'addLeadFileFromServer/4',
        { fileUrl: url, deAddDateCreated: '26-12-2026 10:20', tagname: 'Referral' },
      ]);
      expect(alert.shown).toEqual(['26-12-2026 10:20']);
    });

    it('sends a picture whole, with the date as picked and no file name', async () => {
      // The time and offset are there to show that the text travels unchanged, neither shortened
      // nor converted.
      const d = dialog({ itemName: 'Wound', startDate: '2026-01-05T00:00:00+05:30' });
      await choosePicture(d, '/9j/4AAQ');
      await d.saveLeadDocument();
      // `toStrictEqual` also fails on a key that is present but undefined, so this proves that no
      // file name key is sent.
      expect(post.mock.calls[0]).toStrictEqual([
        'document/byteArray/Lead',
        {
          byteArray: 'data:image/jpeg;base64,/9j/4AAQ',
          startDate: '2026-01-05T00:00:00+05:30',
          itemName: 'Wound',
          leadid: 4,
          mimetype: 'image/jpeg',
        },
      ]);
    });

    // Returns a function because the table is built before any setup has run, when `post` is still
    // unset; the reply is arranged only once the row's test calls it.
    const failed =
      (status: number, body = '') =>
      () =>
        post.mockResolvedValue({ status, _body: body });
    // Only a non-empty description replaces the general text: the 500 row has an empty one and the
    // 502 row's body is not JSON, so both fall back. Empty replies such as null, 0 or a blank 2xx
    // body count as failures too.
    it.each([
      [
        'offline',
        () => (post.mockRestore(), vi.spyOn(TestBed.inject(LocalStorageService), 'getIsOnline').mockResolvedValue(false)),
        NOT_UPLOADED_TEXT,
      ],
      [
        'no token',
        () => (post.mockRestore(), vi.spyOn(TestBed.inject(LocalStorageService), 'getToken').mockResolvedValue(null)),
        NOT_UPLOADED_TEXT,
      ],
      ['400 with a description', failed(400, '{"description":"Lead is closed"}'), 'Lead is closed'],
      ['403', failed(403, '{}'), NOT_UPLOADED_TEXT],
      ['500', failed(500, '{"description":""}'), NOT_UPLOADED_TEXT],
      ['502 with a text body', failed(502, 'Bad gateway'), NOT_UPLOADED_TEXT],
      ['no reply', failed(0), NOT_UPLOADED_TEXT],
      ['null', () => post.mockResolvedValue(null), NOT_UPLOADED_TEXT],
      ['false', () => post.mockResolvedValue(false), NOT_UPLOADED_TEXT],
      ['0', () => post.mockResolvedValue(0), NOT_UPLOADED_TEXT],
      ['""', () => post.mockResolvedValue(''), NOT_UPLOADED_TEXT],
      ['an empty 2xx body', () => post.mockResolvedValue({ unparsed: true, _body: '' }), NOT_UPLOADED_TEXT],
    ])('%s: the failure text, and the dialog stays with its values', async (name, arrange, text) => {
      const d = filled();
      await choosePicture(d);
      arrange();
      await d.saveLeadDocument();
      // The real `post` runs in this row and adds its own notice before the dialog's text. The row
      // is matched by its name, so renaming it means changing this line too.
      if (name === 'offline') expect(toasts()).toEqual(['You are saving in offline Mode. Check your Internet connection.', text]);
      else expect(toasts()).toEqual([text]);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(overlays.map((o) => o.message)).toEqual(['Uploading...']);
      expect(openOverlays()).toEqual([]);
      // Everything entered survives the failure, so the user can tap "Save" again.
      expect([d.itemName, d.startDate, d.previewUrl, d.saveShown]).toEqual(['Referral', PICKED_DATE, 'blob:preview-1', true]);
    });

    it('a reply closes the dialog with false and no flag, after the success text', async () => {
      const d = filled();
      await choosePicture(d);
      await d.saveLeadDocument();
      expect(toasts()).toEqual([UPLOADED_TEXT]);
      // Exactly one call with exactly one argument; a second argument carrying a flag would fail
      // here.
      expect(modal.dismiss.mock.calls).toEqual([[false]]);
      expect(openOverlays()).toEqual([]);
    });

    it('one tap, one request', async () => {
      let answer!: (v: unknown) => void;
      // The executor runs at once, so `answer` is set before the first save starts; the reply then
      // waits until the test gives it.
      post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const d = filled();
      await choosePicture(d);
      const first = d.saveLeadDocument();
      // Makes sure the first save has reached its request, so the second tap falls in the middle
      // of it.
      await vi.waitFor(() => expect(post).toHaveBeenCalled());
      // This must return without waiting for the reply, which is given only on the next line;
      // otherwise the test would hang.
      await d.saveLeadDocument();
      answer({ ok: true });
      await first;
      expect(post).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('refuses an empty field before anything is sent', async () => {
      // The word "null" counts as an empty name, though it is text of four letters.
      const d = dialog({ itemName: 'null', startDate: PICKED_DATE });
      await choosePicture(d);
      await d.saveLeadDocument();
      expect(toasts()).toEqual([MANDATORY_TEXT]);
      expect(post).not.toHaveBeenCalled();
      // The check comes before the "Uploading..." overlay, so a refused save never flashes one.
      expect(overlays).toEqual([]);
    });
  });
});
