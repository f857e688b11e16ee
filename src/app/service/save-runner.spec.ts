/*
 * Runs a SaveRunner against fake toasts, overlay, session and online state, and fixes which
 * outcome and which texts follow from each check, reply or rejection. The fakes and the runner are
 * built anew before each test, so call counts start at zero; a test changes a fake's answer before
 * it calls run. The later groups cover refusal texts that the next tap withdraws, checks that hold
 * the save, and the single retry after a 401.
 */
import type { Mocked } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { AuthService } from './auth.service';
import { LocalStorageService } from './local-storage.service';
import { ToastServiceData } from './toast-service-data';
import { NO_ANSWER_TEXT, OfflineStoreRefused, UNREADABLE_REPLY_TEXT } from './save-result';
import { AfterHold, holdSave, OFFLINE_NOT_SAVED_TEXT, saveRunner, SaveRunner } from './save-runner';

describe('SaveRunner', () => {
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; message: string };
  let runner: SaveRunner;
  let session: { renewSession: ReturnType<typeof vi.fn> };
  let network: { getIsOnline: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The returned object needs a withdraw function, since the runner takes back a refused tap's
    // toasts on the next tap.
    toast = { presentToast: vi.fn().mockReturnValue({ withdraw: () => undefined }) };
    network = { getIsOnline: vi.fn().mockResolvedValue(true) };
    overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), message: '' };
    // Re-login succeeds unless a test says otherwise, so a 401 reply leads to a second send by
    // default.
    session = { renewSession: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastServiceData, useValue: toast },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay) } },
        { provide: AuthService, useValue: session },
        { provide: LocalStorageService, useValue: network },
      ],
    });
    // Comes after the providers are configured, so that the runner is built with the fakes and not
    // the real services.
    runner = TestBed.runInInjectionContext(() => saveRunner());
  });

  // Keeps just the first argument of each toast call, in the order shown; the other arguments are
  // not checked here.
  const texts = () => toast.presentToast.mock.calls.map((c) => c[0]);

  // Each row gives a name, what send does, the online state, the expected kind and the expected
  // texts. Status 0 splits on its sent flag: with sent true the change may have been made, so the
  // kind is failed with the no-answer text; without it the kind is notSent with the screen's own
  // failure text. A rejection without a value is notSent online but offline, with no text, when
  // the phone is offline.
  it.each([
    ['a 2xx reply', () => Promise.resolve({ id: 1 }), true, 'saved', ['Saved.']],
    ['an empty 2xx reply', () => Promise.resolve({ unparsed: true, _body: '' }), true, 'saved', ['Saved.']],
    [
      'a 2xx reply that is not JSON',
      () => Promise.resolve({ status: 200, _body: '<html>', unreadable: true }),
      true,
      'failed',
      [UNREADABLE_REPLY_TEXT],
    ],
    ['400 with a description', () => Promise.resolve({ status: 400, _body: '{"description":"Bad dates"}' }), true, 'failed', ['Bad dates']],
    ['400 without a description', () => Promise.resolve({ status: 400, _body: '' }), true, 'failed', ['Not saved.']],
    ['500', () => Promise.resolve({ status: 500, _body: '<html>' }), true, 'failed', ['Not saved.']],
    ['sent, no answer', () => Promise.resolve({ status: 0, _body: '', sent: true }), true, 'failed', [NO_ANSWER_TEXT]],
    ['never sent', () => Promise.resolve({ status: 0, _body: '' }), true, 'notSent', ['Not saved.']],
    // The session layer refuses with no value when no session is stored.
    ['refused online: no stored session', () => Promise.reject(), true, 'notSent', ['Not saved.']],
    ['offline, no value', () => Promise.resolve(undefined), false, 'offline', []],
    ['refused offline', () => Promise.reject(), false, 'offline', []],
    ['offline, the keep refused', () => Promise.reject(new OfflineStoreRefused('leads')), false, 'notStored', [OFFLINE_NOT_SAVED_TEXT]],
  ])('%s', async (_name, send, online, kind, shown) => {
    network.getIsOnline.mockResolvedValue(online);
    const outcome = await runner.run<unknown>({
      send: send as () => Promise<unknown>,
      failureText: 'Not saved.',
      successText: 'Saved.',
      overlay: 'Saving...',
    });
    expect(outcome.kind).toBe(kind);
    expect(texts()).toEqual(shown);
    expect(overlay.dismiss).toHaveBeenCalled();
    // Holds for rejected sends too: a runner left busy would answer the next tap with busy and
    // send nothing.
    expect(runner.busy).toBe(false);
  });

  it('a second tap while the save runs sends nothing', async () => {
    let answer!: (v: unknown) => void;
    // The resolver is handed out only when send is called, so the test decides when the save ends
    // and can tap again while it is still open.
    const send = vi.fn(() => new Promise((r) => (answer = r)));
    // Not awaited, because it cannot settle before answer is called below.
    const first = runner.run({ send, failureText: 'x' });
    expect((await runner.run({ send, failureText: 'x' })).kind).toBe('busy');
    // Gives the first run one more turn to reach send; until then answer is unset, and calling it
    // would throw.
    await Promise.resolve();
    answer({ ok: true });
    expect((await first).kind).toBe('saved');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a refusing check shows its text and sends nothing', async () => {
    const send = vi.fn();
    const outcome = await runner.run({
      send,
      failureText: 'x',
      overlay: 'Please wait...',
      check: (o) => {
        o.setText('validating...');
        return 'Fill the reason.';
      },
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'Fill the reason.' });
    // The fake create ignores its options, so the opening text does not arrive here through them;
    // this value shows that setText changes the overlay already on screen.
    expect(overlay.message).toBe('validating...');
    expect(send).not.toHaveBeenCalled();
    expect(texts()).toEqual(['Fill the reason.']);
  });

  describe("a tap's refusal texts", () => {
    // Shared by the tests of this group and by the closures below, so it is emptied in place
    // before each test instead of being replaced.
    const tickets: { text: string; withdraw: ReturnType<typeof vi.fn> }[] = [];
    beforeEach(() => {
      tickets.length = 0;
      // Overrides the plain return value from the outer setup, which has run by now. Each toast
      // gets its own withdraw mock, so the test can tell which one was taken back.
      toast.presentToast.mockImplementation((text: string) => {
        const ticket = { text, withdraw: vi.fn() };
        tickets.push(ticket);
        return ticket;
      });
    });
    // Lists texts in the order they were shown, not the order they were withdrawn.
    const withdrawn = () => tickets.filter((t) => t.withdraw.mock.calls.length > 0).map((t) => t.text);

    // The passing row expects no new text because the run is given no successText.
    it.each([
      ['passes its check', () => undefined, 'saved', []],
      ['is refused anew', () => ['Name missing.'], 'refused', ['Name missing.']],
      ['is held after its check', () => holdSave(async () => 'stop'), 'held', []],
    ])('show in order, and are withdrawn once the next tap %s', async (_name, nextCheck, kind, shownNext) => {
      const send = vi.fn().mockResolvedValue({ id: 1 });
      // A check may return several texts: each gets its own toast, and the last one becomes the
      // outcome's message.
      const first = await runner.run({ send, failureText: 'x', check: () => ['Email is not Valid.', 'Please Fill Mandatory Fields'] });
      expect(first).toEqual({ kind: 'refused', message: 'Please Fill Mandatory Fields' });
      expect(texts()).toEqual(['Email is not Valid.', 'Please Fill Mandatory Fields']);
      // The refusing tap leaves its own toasts up; it takes a further tap to withdraw them.
      expect(withdrawn()).toEqual([]);

      const second = runner.run({ send, failureText: 'x', check: nextCheck });
      expect((await second).kind).toBe(kind);
      expect(withdrawn()).toEqual(['Email is not Valid.', 'Please Fill Mandatory Fields']);
      // Skips the two toasts of the first tap.
      expect(texts().slice(2)).toEqual(shownNext);
      // Withdrawn before the new texts are asked for, so that the same text shows anew.
      const asked = toast.presentToast.mock.invocationCallOrder.slice(2);
      // Vitest numbers calls in one sequence across all mocks, so a withdraw can be compared with
      // a toast call. Only the row refused anew has a later toast to compare; for the other two
      // the list is empty and the test passes by itself.
      for (const t of tickets.slice(0, 2)) expect(asked.every((at) => at > t.withdraw.mock.invocationCallOrder[0])).toBe(true);
    });
  });

  describe('every outcome of a save, its texts and what runs', () => {
    type Case = [
      name: string,
      check: () => unknown,
      send: () => Promise<unknown>,
      online: boolean,
      outcome: unknown,
      shown: string[],
      sends: number,
    ];
    // Returns a check, not a hold, so holdSave is called when the runner runs the check and not
    // while the table is built.
    const hold = (after: AfterHold) => () => holdSave(() => Promise.resolve(after));
    // Compares the whole outcome, not just its kind, and counts the sends. A held save has 0
    // sends, while the row not sent has 1: send was called there and rejected.
    it.each<Case>([
      ['held, then stopped', hold('stop'), () => Promise.resolve({ id: 1 }), true, { kind: 'held', after: 'stop' }, [], 0],
      ['held, then again', hold('again'), () => Promise.resolve({ id: 1 }), true, { kind: 'held', after: 'again' }, [], 0],
      ['sent', () => undefined, () => Promise.resolve({ id: 1 }), true, { kind: 'saved', reply: { id: 1 } }, ['Saved.'], 1],
      [
        'failed',
        () => undefined,
        () => Promise.resolve({ status: 500, _body: '' }),
        true,
        { kind: 'failed', failure: { status: 500, _body: '' } },
        ['Not saved.'],
        1,
      ],
      ['not sent', () => undefined, () => Promise.reject(new Error('no session')), true, { kind: 'notSent' }, ['Not saved.'], 1],
      ['kept offline', () => undefined, () => Promise.resolve(undefined), false, { kind: 'offline' }, [], 1],
      [
        'not stored offline',
        () => undefined,
        () => Promise.reject(new OfflineStoreRefused('leadsEdit')),
        false,
        { kind: 'notStored' },
        [OFFLINE_NOT_SAVED_TEXT],
        1,
      ],
    ])('%s', async (_name, check, sendReply, online, outcome, shown, sends) => {
      network.getIsOnline.mockResolvedValue(online);
      const send = vi.fn(sendReply);
      const result = await runner.run<unknown>({
        check: check as () => undefined,
        send,
        failureText: 'Not saved.',
        successText: 'Saved.',
        overlay: 'Saving...',
      });
      expect(result).toEqual(outcome);
      expect(texts()).toEqual(shown);
      expect(send).toHaveBeenCalledTimes(sends);
      expect(runner.busy).toBe(false);
    });

    it("runs the hold's end with the overlay gone and the runner free", async () => {
      // Each entry is busy, then overlay dismissed, noted while the hold's end is running. Looking
      // after run has settled would not show the order, since both would be settled by then.
      const seen: [boolean, boolean][] = [];
      const outcome = await runner.run({
        send: vi.fn(),
        failureText: 'x',
        overlay: 'Saving...',
        check: () =>
          holdSave(async () => {
            seen.push([runner.busy, overlay.dismiss.mock.calls.length > 0]);
            return 'again';
          }),
      });
      expect(outcome).toEqual({ kind: 'held', after: 'again' });
      // One entry also means that the end ran once.
      expect(seen).toEqual([[false, true]]);
    });

    it('a hold whose end breaks stops the save', async () => {
      // The rejection does not reach the caller: run still resolves, and the outcome reads as if
      // the end had answered stop.
      const outcome = await runner.run({ send: vi.fn(), failureText: 'x', check: () => holdSave(() => Promise.reject(new Error('gone'))) });
      expect(outcome).toEqual({ kind: 'held', after: 'stop' });
    });
  });

  it('an offline outcome says so where nothing keeps the save', async () => {
    // The network fake still says online here, so the missing reply alone leads to the offline
    // text. Without offlineText the same outcome shows nothing, as the tables above expect.
    await runner.run({ send: () => Promise.resolve(undefined), failureText: 'x', offlineText: OFFLINE_NOT_SAVED_TEXT });
    expect(texts()).toEqual([OFFLINE_NOT_SAVED_TEXT]);
  });

  describe('a save refused with 401', () => {
    // Carries a description on purpose: a 400 would show it, but no row below expects this one on
    // screen.
    const refused = { status: 401, _body: '{"description":"Session expired or invalid. Please login again."}' };

    // Each row lists the replies in sending order, then whether the re-login works, the kind, the
    // number of sends and the texts. With a failed re-login the outcome is still failed, but there
    // is one send and no toast.
    it.each([
      ['saves after the re-login', [refused, { id: 7 }], true, 'saved', 2, ['Saved.']],
      ['a second 401 is a failure, without "please log in"', [refused, refused], true, 'failed', 2, ['Not saved.']],
      [
        'a failure after the re-login shows as any failure',
        [refused, { status: 500, _body: '{"description":"Down"}' }],
        true,
        'failed',
        2,
        ['Down'],
      ],
      ['a failed re-login is left to the session path', [refused], false, 'failed', 1, []],
    ])('%s', async (_name, replies, renews, kind, sends, shown) => {
      session.renewSession.mockResolvedValue(renews);
      const send = vi.fn();
      for (const reply of replies) send.mockResolvedValueOnce(reply);
      const outcome = await runner.run<unknown>({ send, failureText: 'Not saved.', successText: 'Saved.', overlay: 'Saving...' });
      expect(outcome.kind).toBe(kind);
      expect(send).toHaveBeenCalledTimes(sends);
      // Stays at 1 even when the second reply is a 401 as well, which rules out a loop of
      // re-logins.
      expect(session.renewSession).toHaveBeenCalledTimes(1);
      expect(texts()).toEqual(shown);
      expect(runner.busy).toBe(false);
    });

    it('waits for the re-login with the overlay up and the button busy; once per tap', async () => {
      let renewed!: (ok: boolean) => void;
      // The promise hands over its resolver at once, so renewed is set before the run starts and
      // the re-login stays open until the test ends it.
      session.renewSession.mockReturnValue(new Promise<boolean>((r) => (renewed = r)));
      const send = vi.fn().mockResolvedValue(refused);
      const saving = runner.run<unknown>({ send, failureText: 'Not saved.', overlay: 'Saving...' });
      // Polls, because the runner passes through several asynchronous steps before it asks for the
      // re-login.
      await vi.waitFor(() => expect(session.renewSession).toHaveBeenCalled());
      expect(runner.busy).toBe(true);
      expect(overlay.dismiss).not.toHaveBeenCalled();
      renewed(true);
      // Every send answers 401 here, so the retry fails too.
      expect((await saving).kind).toBe('failed');
      expect(send).toHaveBeenCalledTimes(2);
      // The next tap gets its own one retry.
      session.renewSession.mockResolvedValue(true);
      // These two replies are used before the standing 401, so the second tap gets a 401 and then
      // a success.
      send.mockResolvedValueOnce(refused).mockResolvedValueOnce({ id: 1 });
      expect((await runner.run<unknown>({ send, failureText: 'x' })).kind).toBe('saved');
      // The mock counts both taps: 2 sends from the first and 2 from the second.
      expect(send).toHaveBeenCalledTimes(4);
    });
  });
});
