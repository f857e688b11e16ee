/*
 * Drives the details dialog through its real module and template, with the request service, the
 * toast and the modal controller replaced by mocks and the file layer by a fake. Each test sets
 * the reply first, then renders through a helper that waits for the reply to be applied, and reads
 * the visible texts. The cases cover titles, badges and lines by kind, several ids answered out of
 * order, replies without usable details, and the decode, write and open steps of a file item.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { FakeFiles, FILES } from '../platform/files';
import { AuthService } from '../service/auth.service';
import { ToastServiceData } from '../service/toast-service-data';
import { TimelineItemDialogModule } from './timeline-item-dialog.module';
import { OPEN_FAILED_TEXT, TimelineItemPage, WRITE_FAILED_TEXT } from './timeline-item.page';

/**
 * The cast reaches Node's environment variables without needing Node's type declarations in this
 * spec.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('TimelineItemPage', () => {
  const zoneBefore = env['TZ'];
  let auth: Mocked<Pick<AuthService, 'isTokenValid' | 'getPatientTimeLineItemDetails'>>;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;
  let files: FakeFiles;

  // A fixed zone keeps the expected clock texts from depending on the zone of the machine running
  // the tests.
  beforeAll(() => (env['TZ'] = 'Asia/Kolkata'));
  afterAll(() => (env['TZ'] = zoneBefore));
  beforeEach(() => {
    // The default reply is the text 'false', the form a failed request takes here, so a test that
    // needs details has to set its own reply before rendering.
    auth = { isTokenValid: vi.fn().mockResolvedValue(undefined), getPatientTimeLineItemDetails: vi.fn().mockResolvedValue('false') };
    toast = { presentToast: vi.fn() };
    // Providers listed here take precedence over those of imported modules, which matters for
    // ModalController because the dialog module provides it too.
    TestBed.configureTestingModule({
      imports: [TimelineItemDialogModule],
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
      ],
    });
    // Injecting builds the test injector, so this must come after the configuration above. The
    // fake records its calls, which the file tests read back.
    files = TestBed.inject(FILES) as FakeFiles;
  });

  // Inputs are assigned before the first change detection because that run triggers ngOnInit,
  // which reads the id and kind. The page starts its requests without awaiting them, so the timer
  // turn lets the remaining promise callbacks run before the second detection draws the result.
  async function shown(props: Partial<TimelineItemPage>): Promise<ComponentFixture<TimelineItemPage>> {
    const fixture = TestBed.createComponent(TimelineItemPage);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    return fixture;
  }
  // Runs of whitespace become one space, so line breaks and indentation in the template don't
  // affect the comparisons.
  const text = (f: ComponentFixture<TimelineItemPage>, css: string) =>
    Array.from((f.nativeElement as HTMLElement).querySelectorAll(css)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  // The overrides are spread last and replace the defaults: passing a status of 'Pending' leaves
  // the title and times as they are.
  const activityReply = (over: Record<string, unknown> = {}) => ({
    referenceId: 503,
    itemDetails: {
      status: 'Completed',
      title: 'Call back',
      startTime: '2024-03-07 14:00:00',
      endTime: '2024-03-07 14:30:00',
      performDateTime: '2024-03-07 14:00:00',
      ...over,
    },
  });

  it('shows an activity from the tab: its request, the lead as title, the badge, the times and the note', async () => {
    auth.getPatientTimeLineItemDetails.mockResolvedValue(activityReply());
    const f = await shown({ referenceId: '503', referenceType: 'activity', leadName: 'Asha', note: '<b>Bring</b> papers' });
    expect(auth.getPatientTimeLineItemDetails).toHaveBeenCalledWith('503', 'activity');
    expect(text(f, 'ion-title')).toEqual(['Asha']);
    expect([text(f, '.heading h2'), text(f, 'ion-badge')]).toEqual([['Activity'], ['Completed']]);
    // The note counts as a line too, and its text is compared without the markup; the next check
    // shows that the bold element itself survives.
    expect(text(f, '.line')).toEqual(['07/03/24, 14:00 PM', 'Call back from 07 Mar,14:00 PM to 07 Mar,14:30 PM', 'Note: Bring papers']);
    expect((f.nativeElement as HTMLElement).querySelector('.note span b')?.textContent).toBe('Bring');
  });

  it.each([
    ['Pending', 'Scheduled'],
    ['Canceled', 'Canceled'],
  ])('an activity in status %s shows the badge %s', async (status, badge) => {
    auth.getPatientTimeLineItemDetails.mockResolvedValue(activityReply({ status, serviceName: 'Nursing visit' }));
    const f = await shown({ referenceId: '503', referenceType: 'activity', leadName: 'Asha' });
    expect(text(f, 'ion-badge')).toEqual([badge]);
    // With a service name present, that name alone is expected in place of the title and its time
    // range.
    expect(text(f, '.line')).toEqual(['07/03/24, 14:00 PM', 'Nursing visit']);
  });

  it('a note with markup runs no script', async () => {
    auth.getPatientTimeLineItemDetails.mockResolvedValue(activityReply());
    const f = await shown({
      referenceId: '503',
      referenceType: 'activity',
      note: '<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>ok',
    });
    const note = (f.nativeElement as HTMLElement).querySelector('.note span')!;
    // The sanitised binding must drop the handler attribute as well as the script element, so each
    // is checked separately.
    expect(note.innerHTML).not.toContain('onerror');
    expect(note.querySelector('script')).toBeNull();
  });

  it('asks for every id of several and lists the vitals in the order the replies arrive', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Each call parks its resolver in call order, so answers[0] belongs to id 11 and answers[2] to
    // id 13, and the test decides which reply lands first.
    auth.getPatientTimeLineItemDetails.mockImplementation(() => new Promise((r) => answers.push(r as (v: unknown) => void)));
    const f = await shown({ referenceId: '11,12,13', referenceType: 'vitals', patientName: 'Kamala' });
    // All three ids have been requested while none is answered, which shows that the requests
    // don't wait for one another.
    expect(auth.getPatientTimeLineItemDetails.mock.calls.map((c) => c[0])).toEqual(['11', '12', '13']);
    expect(text(f, '.item-details')).toEqual([]);
    // Replies are released for ids 13, 11 and 12 in turn, so the list must start with the pulse
    // entry although its id was requested last.
    for (const [i, name] of [
      [2, 'pulse'],
      [0, 'heartRate'],
      [1, 'bp'],
    ] as const) {
      answers[i]({
        itemDetails: {
          name,
          value: 80,
          unit: 'bpm',
          interpretation: name === 'bp' ? 'High' : 'Normal',
          effectiveDateTime: '2024-03-07 09:00:00',
        },
      });
    }
    await f.whenStable();
    f.detectChanges();
    expect(text(f, '.vital')).toEqual(['pulse 80bpm Normal', 'Resp. Rate 80bpm Normal', 'bp 80bpm High']);
  });

  it.each([
    ['CheckedIn', 'In-Progress', 'Checked In: 09:05 AM'],
    ['Scheduled', 'Scheduled', 'Check In Time: 09:05 AM'],
  ])('an appointment in status %s', async (status, badge, line) => {
    // The same reply is used for both statuses, so the differing badge and check-in wording can
    // come only from the status.
    auth.getPatientTimeLineItemDetails.mockResolvedValue({
      itemDetails: { status, serviceName: 'Visit', startTime: '2024-03-07 09:05:00', performer: { name: 'Dr A', employeeId: 'E1' } },
    });
    const f = await shown({ referenceId: '7', referenceType: 'planneditem' });
    expect(text(f, 'ion-badge')).toEqual([badge]);
    expect(text(f, '.line')).toContain(line);
    expect(text(f, '.line')).toContain('With Dr A - E1');
  });

  // The first row is rejected as a failed read; the second is a proper record whose nested text
  // can't be parsed. Both must leave the page without a details block and without an error
  // reaching the user.
  it.each([
    ['a failed request', 'false'],
    ['an invoice whose lines are no JSON', { itemDetails: { invoiceLineitemData: '{' } }],
  ])('shows the title alone after %s', async (_name, reply) => {
    auth.getPatientTimeLineItemDetails.mockResolvedValue(reply as never);
    const f = await shown({ referenceId: '9', referenceType: 'invoiced', leadName: 'Asha' });
    expect(text(f, 'ion-title')).toEqual(['Asha']);
    expect(text(f, '.item-details')).toEqual([]);
  });

  describe('a file item', () => {
    // Rendering must finish before viewFile is called, since that method takes its contents from
    // the details already loaded. Given details are spread over the PDF type and may replace it.
    async function fileItem(details: Record<string, unknown>): Promise<TimelineItemPage> {
      auth.getPatientTimeLineItemDetails.mockResolvedValue({ itemDetails: { mimeType: 'application/pdf', ...details } });
      const f = await shown({ referenceId: '5', referenceType: 'files' });
      return f.componentInstance;
    }

    it('writes the decoded bytes under the base name and opens them', async () => {
      // The name carries parent folders and the contents a data URL prefix, so both have to be
      // stripped before writing.
      const page = await fileItem({ fileName: '../../etc/scan.pdf', fileBase64: 'data:application/pdf;base64,SGVsbG8=' });
      await page.viewFile();
      const write = files.calls.find((c) => c.step === 'writeBytes')!;
      expect(write.args[1]).toBe('scan.pdf');
      // The base64 text SGVsbG8= decodes to the five bytes of "Hello", 72 101 108 108 111.
      expect(new Uint8Array(await (write.args[0] as Blob).arrayBuffer())).toEqual(new Uint8Array([72, 101, 108, 108, 111]));
      expect(files.calls.map((c) => c.step)).toEqual(['writeBytes', 'open']);
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    // Columns are the case, the reply's details, the file step made to fail, the expected toast
    // and the steps reached. The first two rows name no failing step because decoding stops them
    // before the file layer is touched.
    it.each<[string, Record<string, unknown>, 'writeBytes' | 'open' | undefined, string, string[]]>([
      ['no contents', { fileName: 'a.pdf' }, undefined, WRITE_FAILED_TEXT, []],
      ['contents that are not base64', { fileName: 'a.pdf', fileBase64: '%%%' }, undefined, WRITE_FAILED_TEXT, []],
      ['a write that fails', { fileName: 'a.pdf', fileBase64: 'SGVsbG8=' }, 'writeBytes', WRITE_FAILED_TEXT, ['writeBytes']],
      ['an open that fails', { fileName: 'a.pdf', fileBase64: 'SGVsbG8=' }, 'open', OPEN_FAILED_TEXT, ['writeBytes', 'open']],
    ])('with %s shows why', async (_name, details, failing, shownText, steps) => {
      if (failing) files.failures[failing] = { code: 'X', status: 0 };
      const page = await fileItem(details);
      await page.viewFile();
      expect(toast.presentToast).toHaveBeenCalledWith(shownText, false);
      // The recorded steps prove where the run stopped: a failed write must not be followed by an
      // open.
      expect(files.calls.map((c) => c.step)).toEqual(steps);
    });
  });
});
