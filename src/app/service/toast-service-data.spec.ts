/*
 * Runs ToastServiceData against real ion-toast elements and checks what appears on the page and in
 * which order. Two document listeners log each presented toast as "+message" and each dismissed
 * one as "-message" in `seen`, and the queue tests compare that log with the expected sequence.
 * The clock is real, so the tests poll with waitFor and keep durations short where the length does
 * not matter. The last group calls displayNoRecordsFound directly and needs no toast.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { LeadListDescription, MAX_WAITING_TOASTS, TOAST_TURN_MS, ToastServiceData, ToastTicket } from './toast-service-data';

// The kit's own toast controller, in the test document: presentation, the
// timer and "Close" behave as on the phone.
describe('ToastServiceData', () => {
  let service: ToastServiceData;
  let seen: string[];
  // Reads `seen` when the event fires, so entries land in the fresh array that beforeEach assigns.
  const record = (sign: string) => (e: Event) => seen.push(`${sign}${(e.target as HTMLIonToastElement).message as string}`);
  const presented = record('+');
  const dismissed = record('-');

  beforeEach(() => {
    seen = [];
    document.addEventListener('ionToastDidPresent', presented);
    document.addEventListener('ionToastDidDismiss', dismissed);
    service = TestBed.inject(ToastServiceData);
  });
  afterEach(async () => {
    // A toast asked for with 10000 ms can outlive its test. A dismissal that fails is swallowed so
    // that the listeners and elements are still removed.
    for (const toast of document.querySelectorAll('ion-toast')) await toast.dismiss().catch(() => false);
    document.removeEventListener('ionToastDidPresent', presented);
    document.removeEventListener('ionToastDidDismiss', dismissed);
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  });

  // Far below TOAST_TURN_MS, so a toast with this duration ends by its own timer and not by the
  // end of its turn.
  const SHORT = 60;
  const onScreen = () => [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
  // Requires exactly one visible toast, so two toasts overlapping would not satisfy it.
  const shownToast = async () => {
    await vi.waitFor(() => expect(onScreen()).toHaveLength(1));
    return onScreen()[0];
  };

  // A plain string asks for a toast, "wait" pauses until the given log entry has appeared, and
  // "withdraw" takes back the message of that text.
  type Step = string | ['wait', string] | ['withdraw', string];
  it.each<[string, Step[], string[]]>([
    [
      'two refusals in a row: each shows, in order, one at a time',
      ['Please Enter Care Provider Name.', 'Email is not Valid.'],
      ['+Please Enter Care Provider Name.', '-Please Enter Care Provider Name.', '+Email is not Valid.', '-Email is not Valid.'],
    ],
    ['three in a row keep their order', ['a', 'b', 'c'], ['+a', '-a', '+b', '-b', '+c', '-c']],
    ['the message on screen again is dropped', ['a', ['wait', '+a'], 'a', 'b'], ['+a', '-a', '+b', '-b']],
    ['the message last in line again is dropped', ['a', 'b', 'b'], ['+a', '-a', '+b', '-b']],
    // Gone offline, back online, offline again: the last word is the last state.
    ['the message on screen again behind another waits its turn', ['a', 'b', 'a'], ['+a', '-a', '+b', '-b', '+a', '-a']],
    ['the same message after its toast has gone shows again', ['a', ['wait', '-a'], 'a'], ['+a', '-a', '+a', '-a']],
    // A refusal that the next tap has answered.
    ['a waiting message withdrawn never shows', ['a', 'b', 'c', ['withdraw', 'b']], ['+a', '-a', '+c', '-c']],
    [
      'a message withdrawn after its toast has gone changes nothing',
      ['a', ['wait', '-a'], ['withdraw', 'a'], 'b'],
      ['+a', '-a', '+b', '-b'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const tickets = new Map<string, ToastTicket>();
    // Strings are handed over without waiting between them. With a, b, b the first call moves "a"
    // out of the line and into `showing`, "b" then waits, and the second "b" equals the last in
    // line, so it is dropped.
    for (const step of steps) {
      if (typeof step === 'string') tickets.set(step, service.presentToast(step, false, SHORT));
      else if (step[0] === 'withdraw') tickets.get(step[1])!.withdraw();
      else await vi.waitFor(() => expect(seen).toContain(step[1]));
    }
    await vi.waitFor(() => expect(seen).toEqual(expected), { timeout: 3000 });
    // Nothing more comes.
    await new Promise((r) => setTimeout(r, SHORT * 3));
    // The pause of 180 ms gives a surplus toast time to appear; the check before it passes as soon
    // as the log matches once.
    expect(seen).toEqual(expected);
  });

  it('"Close" ends the toast on screen and lets the next one up', async () => {
    service.presentToast('Saving failed', false, 10000);
    service.presentToast('Leave Applied Successfully.');
    const first = await shownToast();
    expect(first.message).toBe('Saving failed');
    // Dismisses with the role the "Close" button carries. The next toast must follow within
    // waitFor's default second, well before the 3000 ms turn could have ended the first one.
    await first.dismiss(undefined, 'cancel');
    await vi.waitFor(() => expect(seen).toEqual(['+Saving failed', '-Saving failed', '+Leave Applied Successfully.']));
    expect(onScreen().map((t) => t.message)).toEqual(['Leave Applied Successfully.']);
  });

  it('a long notice gives way to a waiting message after its turn, not after its own time', async () => {
    service.presentToast("It looks like you've gone offline. Check your Internet connection.", false, 10000);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const start = Date.now();
    service.presentToast('You are offline. The change was not saved.', false, SHORT);
    await vi.waitFor(() => expect(seen).toContain('+You are offline. The change was not saved.'), { timeout: TOAST_TURN_MS + 2000 });
    // Polling may notice the first toast a little after it was shown, so the measured wait can
    // fall short of the full turn; 200 ms allow for that.
    expect(Date.now() - start).toBeGreaterThanOrEqual(TOAST_TURN_MS - 200);
    expect(Date.now() - start).toBeLessThan(TOAST_TURN_MS + 1500);
  }, 10000);

  it.each([
    ['the next message', 'Lead Added Successfully.'],
    ['the same message asked anew', 'Please Fill Mandatory Fields'],
  ])(
    'a message on screen that is withdrawn gives way at once to %s',
    async (_name, next) => {
      // Without the withdrawal, the second row's equal text would count as a repeat and be
      // dropped. A withdrawn entry no longer counts, so the same text gets a toast of its own.
      const refusal = service.presentToast('Please Fill Mandatory Fields', false, 10000);
      await vi.waitFor(() => expect(seen).toEqual(['+Please Fill Mandatory Fields']));
      const start = Date.now();
      refusal.withdraw();
      service.presentToast(next, false, 10000);
      const expected = ['+Please Fill Mandatory Fields', '-Please Fill Mandatory Fields', `+${next}`];
      await vi.waitFor(() => expect(seen).toEqual(expected), { timeout: TOAST_TURN_MS + 2000 });
      // Under 2000 ms, so the toast left because of the withdrawal and not because its turn of
      // 3000 ms was over.
      expect(Date.now() - start).toBeLessThan(TOAST_TURN_MS - 1000);
    },
    10000,
  );

  it("the oldest waiting message gives way beyond the queue's length", async () => {
    // Seven messages, m0 to m6: m0 goes on screen at once, m1 to m5 fill the five waiting places,
    // and m6 pushes out m1. Six toasts are therefore shown, m0 and m2 to m6.
    const messages = Array.from({ length: MAX_WAITING_TOASTS + 2 }, (_, i) => `m${i}`);
    for (const m of messages) service.presentToast(m, false, 10);
    await vi.waitFor(() => expect(seen.filter((s) => s.startsWith('-'))).toHaveLength(MAX_WAITING_TOASTS + 1), { timeout: 3000 });
    expect(seen.filter((s) => s.startsWith('+'))).toEqual(['+m0', ...messages.slice(2).map((m) => `+${m}`)]);
  });

  // A duration of 0 falls back to the default just as a missing one does.
  it.each([
    [undefined, 3000],
    [0, 3000],
    [1000, 1000],
  ])('duration %j shows for %i ms, at the bottom with a Close button', async (duration, ms) => {
    service.presentToast('hi', false, duration, 'danger');
    const toast = await shownToast();
    expect([toast.duration, toast.position, toast.color, toast.buttons]).toEqual([
      ms,
      'bottom',
      'danger',
      [{ text: 'Close', role: 'cancel' }],
    ]);
  });

  it('turns line-break elements into line breaks and leaves other markup as text', async () => {
    service.presentToast(' Email is not Valid.<br/>Name<BR>x<br />y<br><img src=x onerror=alert(1)>');
    const toast = await shownToast();
    // All four spellings of the break element become a newline, while the leading space and the
    // image markup stay as typed.
    expect(toast.message).toBe(' Email is not Valid.\nName\nx\ny\n<img src=x onerror=alert(1)>');
    expect(toast.cssClass).toBe('toast-text');
    expect(toast.shadowRoot?.querySelector('img') ?? toast.querySelector('img')).toBeNull();
  });

  it('a toast that cannot be created lets the next one up', async () => {
    const controller = TestBed.inject(ToastController);
    const create = controller.create.bind(controller);
    // Only the first creation fails; later ones reach the real controller through the bound
    // original.
    controller.create = vi.fn().mockRejectedValueOnce(new Error('no overlay')).mockImplementation(create);
    service.presentToast('lost', false, SHORT);
    service.presentToast('shown', false, SHORT);
    await vi.waitFor(() => expect(seen).toEqual(['+shown', '-shown']));
  });

  describe('displayNoRecordsFound', () => {
    // Arguments left out stay undefined, which adds nothing to the text, the same as "all".
    const lead = (dateRange?: string, status?: string, enqSourceFilVal?: string): LeadListDescription => ({
      name: 'Lead',
      dateRange,
      status,
      enqSourceFilVal,
    });

    // The joining words depend on the filters before them: "and" is left out before the status
    // when the date range is "all", and before the source when both the date range and the status
    // are "all".
    it.each([
      [['x'], 'Activity', ''],
      [['x'], lead('today'), ''],
      [[], 'Activity', 'No Activity Found!'],
      [undefined, 'Patient', 'No Patient Found!'],
      [null, 'Timeline Record', 'No Timeline Record Found!'],
      [[], lead('today'), 'No Lead Found for today!'],
      [[], lead('lastMonth', 'all', 'all'), 'No Lead Found for lastMonth!'],
      [undefined, lead('all', 'all', 'all'), 'No Lead Found!'],
      [[], lead('today', 'New,Hot', 'all'), 'No Lead Found for today and status New,Hot!'],
      [[], lead('all', 'New', 'all'), 'No Lead Found status New!'],
      [[], lead('all', 'all', 'Web'), 'No Lead Found Enquiry source Web!'],
      [[], lead('today', 'all', 'Web'), 'No Lead Found for today and Enquiry source Web!'],
      [[], lead('all', 'New', 'Web'), 'No Lead Found status New and Enquiry source Web!'],
      [[], lead('lastMonth', 'S', 'E'), 'No Lead Found for lastMonth and status S and Enquiry source E!'],
    ])('list %j for %j gives %j', (list, what, text) => {
      expect(service.displayNoRecordsFound(list, what)).toBe(text);
    });
  });
});
