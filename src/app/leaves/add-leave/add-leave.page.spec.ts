import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mocked } from 'vitest';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { AddLeavePage, LEAVE_APPLIED_TEXT, LEAVE_FAILED_TEXT } from './add-leave.page';
import { checkdate } from './leave-validation';

describe('apply-leave dialog', () => {
  let auth: Mocked<Pick<AuthService, 'saveLeaveInfo'>>;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; message: string };
  let loadingCtrl: { create: ReturnType<typeof vi.fn> };
  let network: { getIsOnline: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `vi.waitFor` keeps polling and promises settle as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 10, 9, 30)); // 10 Mar 2024 09:30 local
    auth = { saveLeaveInfo: vi.fn().mockResolvedValue({ leaveId: 1 }) };
    toast = { presentToast: vi.fn() };
    modal = { dismiss: vi.fn().mockResolvedValue(true) };
    loading = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), message: '' };
    loadingCtrl = { create: vi.fn().mockResolvedValue(loading) };
    network = { getIsOnline: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: ToastServiceData, useValue: toast },
        { provide: ModalController, useValue: modal },
        { provide: LoadingController, useValue: loadingCtrl },
        { provide: LocalStorageService, useValue: network },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The page's fields call `inject`, so it must be built in an injection context. The entries are
  // assigned after construction and replace the field defaults; `ngOnInit` does not run unless a
  // test calls it.
  const dialog = (entries: Partial<AddLeavePage> = {}) =>
    Object.assign(
      TestBed.runInInjectionContext(() => new AddLeavePage()),
      entries,
    );
  // The times come in two forms, a full date-time and a bare clock time; only the hour and minute
  // of either are used.
  const valid = {
    leaveReason: 'Family function',
    leaveFrom: '2024-03-12',
    leaveFromTime: '2024-03-12T10:00:00',
    leaveTo: '2024-03-13',
    leaveToTime: '18:30',
  };
  // The order is reason, From date, From time, To date, To time, as in the expected lists below.
  const marks = (d: AddLeavePage) => [d.isValidReason, d.isValidStartDate, d.isValidStartTime, d.isValidEndDate, d.isValidEndTime];

  // From must be earlier than To by at least a minute: 10:00 to 10:01 passes, 10:00 to 10:00 does
  // not. Two empty times on one day both become 09:30 and are refused as well, with the mark on
  // the To date alone. An end whose date cannot be read has no moment, so the order check is
  // skipped and only its own message appears. Nothing compares the entries with the present, so
  // 06:00 today passes at 09:30.
  it.each([
    [
      'nothing entered',
      {},
      'Please enter reason for leave.<br/>Enter Leave From Date.<br>Enter Leave To Date.<br>',
      [false, false, true, false, true],
    ],
    ['a reason "null"', { ...valid, leaveReason: 'null' }, 'Please enter reason for leave.<br/>', [false, true, true, true, true]],
    ['a reason of spaces', { ...valid, leaveReason: '   ' }, '', [true, true, true, true, true]],
    [
      'To before From',
      { ...valid, leaveTo: '2024-03-11' },
      'Entered Leave To Date should be more than From Date.<br>',
      [true, true, true, false, true],
    ],
    [
      'same day, both times empty',
      { ...valid, leaveTo: '2024-03-12', leaveFromTime: undefined, leaveToTime: undefined },
      'Entered Leave To Date should be more than From Date.<br>',
      [true, true, true, false, true],
    ],
    [
      'same day, equal times',
      { ...valid, leaveTo: '2024-03-12', leaveToTime: '10:00' },
      'Entered Leave To Date should be more than From Date.<br>',
      [true, true, true, false, true],
    ],
    ['To one minute after From', { ...valid, leaveTo: '2024-03-12', leaveToTime: '10:01' }, '', [true, true, true, true, true]],
    [
      'an unreadable From date',
      { ...valid, leaveFrom: 'someday' },
      'Entered Leave From Date is not valid.<br>',
      [true, false, true, true, true],
    ],
    [
      'an unreadable To time',
      { ...valid, leaveToTime: 'late' },
      'Entered Leave To Time is not valid.<br>',
      [true, true, true, true, false],
    ],
    ['a past time today', { ...valid, leaveFrom: '2024-03-10', leaveFromTime: '06:00' }, '', [true, true, true, true, true]],
  ])('%s', (_name, entries, message, expectedMarks) => {
    const d = dialog(entries as Partial<AddLeavePage>);
    // The marks start out true and are set by this call, so it has to come before they are read.
    expect(d.doValidation().message).toBe(message);
    expect(marks(d)).toEqual(expectedMarks);
  });

  it('converts to the payload form in local time and leaves the entries as they were', () => {
    const d = dialog({ ...valid, leaveToTime: undefined });
    // The missing To time is filled from the fixed clock, giving 09:30 on the 13th, while the
    // entry itself stays undefined.
    expect(d.doValidation()).toEqual({ message: '', leaveFrom: '12-03-2024 10:00', leaveTo: '13-03-2024 09:30' });
    expect(d.leaveToTime).toBeUndefined();
    // A refused From time still gives the From a value: the date at 00:00.
    expect(dialog({ ...valid, leaveFromTime: 'x' }).doValidation().leaveFrom).toBe('12-03-2024 00:00');
  });

  it('offers no day before today in local time', () => {
    // The clock must be moved before the dialog is built, because `minDateTime` is worked out
    // once, at construction.
    vi.setSystemTime(new Date(2024, 2, 11, 1, 0)); // 01:00 in Kolkata is still the 10th in UTC
    expect(dialog().minDateTime).toBe('2024-03-11');
  });

  // 2000 divides by 400 and has a 29 February; 2100 divides by 100 but not by 400, so its February
  // ends on the 28th. The two separators may differ, one-digit days and months are fine, but the
  // year needs four digits and no blank may lead.
  it.each([
    ['29/02/2024', true],
    ['29-02-2000', true],
    ['29/02/2100', false],
    ['28-2-2100', true],
    ['31/04/2021', false],
    ['30/04/2021', true],
    ['1/2-2021', true],
    ['31-12-2021', true],
    ['32-01-2021', false],
    ['10-13-2021', false],
    ['00-01-2021', false],
    ['1-1-21', false],
    [' 1-1-2021', false],
    ['', false],
  ])('checkdate(%j) is %s', (text, ok) => {
    expect(checkdate(text)).toBe(ok);
  });

  describe('Done', () => {
    it('sends the application, closes with true, then says so', async () => {
      // The blanks around the reason are sent as typed; nothing trims them.
      const d = dialog({ ...valid, leaveReason: ' Trip ' });
      await d.saveLeaveInfo();
      expect(auth.saveLeaveInfo).toHaveBeenCalledWith({
        leaveReason: ' Trip ',
        leaveFrom: '12-03-2024 10:00',
        leaveTo: '13-03-2024 18:30',
      });
      expect(modal.dismiss).toHaveBeenCalledWith(true);
      expect(toast.presentToast).toHaveBeenCalledWith(LEAVE_APPLIED_TEXT, false);
      expect(loading.dismiss).toHaveBeenCalled();
    });

    it('sends nothing for refused entries and toasts the messages', async () => {
      await dialog().saveLeaveInfo();
      expect(auth.saveLeaveInfo).not.toHaveBeenCalled();
      // An untouched dialog collects three messages in one text, so only a part of it is matched.
      expect(toast.presentToast).toHaveBeenCalledWith(expect.stringContaining('Please enter reason for leave.'), false, 3000);
      // The entries are checked while the overlay is up, so it is created even when nothing is
      // sent.
      expect(loadingCtrl.create).toHaveBeenCalledWith({ message: 'Please wait...', duration: 2000 });
    });

    // Returns a function because the table is built before `beforeEach` has assigned `auth`; the
    // reply is set only when the test calls it.
    const replies = (reply: Awaited<ReturnType<AuthService['saveLeaveInfo']>>) => () => auth.saveLeaveInfo.mockResolvedValue(reply);
    // A description in the JSON body is shown as it is. A body without one, a body that is not
    // JSON, an empty one and a rejected call all fall back to the fixed failure text.
    it.each([
      ['a refusal with a description', 'Overlaps a leave', replies({ status: 400, _body: '{"description":"Overlaps a leave"}' })],
      ['a 403 without one', LEAVE_FAILED_TEXT, replies({ status: 403, _body: '{}' })],
      ['a 502 with a text body', LEAVE_FAILED_TEXT, replies({ status: 502, _body: 'Bad gateway' })],
      ['no reply', LEAVE_FAILED_TEXT, replies({ status: 0, _body: '' })],
      // Online the session layer refuses only without a stored session: nothing went out.
      ['refused online', LEAVE_FAILED_TEXT, () => auth.saveLeaveInfo.mockRejectedValue(undefined)],
    ])('%s stays open and toasts %j', async (_name, text, arrange) => {
      arrange();
      await dialog(valid).saveLeaveInfo();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(toast.presentToast).toHaveBeenCalledWith(text, false);
      expect(loading.dismiss).toHaveBeenCalled();
    });

    // These two outcomes count neither as saved nor as a failure to report: the dialog stays open
    // and the page toasts nothing.
    it.each([
      ['offline (refused)', () => (network.getIsOnline.mockResolvedValue(false), auth.saveLeaveInfo.mockRejectedValue(undefined))],
      ['no value', () => auth.saveLeaveInfo.mockResolvedValue(null)],
    ])('%s: stays open without a success text', async (_name, arrange) => {
      arrange();
      await dialog(valid).saveLeaveInfo();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(toast.presentToast).not.toHaveBeenCalled();
    });

    describe('leaving while a save runs', () => {
      let answer!: (v: Awaited<ReturnType<AuthService['saveLeaveInfo']>>) => void;
      // Runs after the outer set-up and replaces its instant reply with one that stays pending
      // until the test calls `answer`.
      beforeEach(() => auth.saveLeaveInfo.mockReturnValue(new Promise((r) => (answer = r))));

      // On success the save itself closes with true and the waiting back arrow adds nothing. On a
      // refusal the save leaves the dialog open, so the back arrow closes it with false.
      it.each([
        ['a success closes with true alone', { leaveId: 3 }, [[true]]],
        ['a refusal then closes with false', { status: 500, _body: '' }, [[false]]],
      ])('the back arrow waits: %s', async (_name, reply, closings) => {
        const d = dialog(valid);
        const done = d.saveLeaveInfo();
        // Waits until the save has reached the server call, so that the back arrow meets a save
        // under way.
        await vi.waitFor(() => expect(auth.saveLeaveInfo).toHaveBeenCalled());
        const back = d.back();
        await Promise.resolve();
        expect(modal.dismiss).not.toHaveBeenCalled();
        answer(reply);
        await Promise.all([done, back]);
        // Comparing the whole call list also rules out a second closing.
        expect(modal.dismiss.mock.calls).toEqual(closings);
      });

      it('the system back does nothing until the save has ended', async () => {
        const sheet = document.createElement('ion-modal');
        // `ngOnInit` looks for the nearest enclosing `ion-modal`, so the page's host element is
        // placed inside one.
        const host = sheet.appendChild(document.createElement('app-add-leave'));
        TestBed.overrideProvider(ElementRef, { useValue: new ElementRef(host) });
        const d = dialog(valid);
        // Called by hand, since Angular runs no lifecycle hooks on a page built outside a view.
        d.ngOnInit();
        const canDismiss = sheet.canDismiss as (data?: unknown, role?: string) => Promise<boolean>;
        const done = d.saveLeaveInfo();
        await vi.waitFor(() => expect(auth.saveLeaveInfo).toHaveBeenCalled());
        // While the save runs, a dismissal with the role "backdrop" is refused, but the page's own
        // closing carries no role and passes. Without that difference a successful save could not
        // close the dialog.
        expect([await canDismiss(undefined, 'backdrop'), await canDismiss(true)]).toEqual([false, true]);
        answer({ status: 400, _body: '' });
        await done;
        expect(await canDismiss(undefined, 'backdrop')).toBe(true);
      });

      it('a dialog already gone: the failed close is handled, not left unhandled', async () => {
        // A rejected close that records whether anyone handles it.
        let handled = false;
        // Either a `catch` or a second function given to `then` counts as handling. Both return
        // the same object so that calls can be chained, and neither ever runs a callback, so code
        // that awaited the closing would hang.
        const gone = {
          then: (_ok?: unknown, fail?: unknown) => ((handled ||= typeof fail === 'function'), gone),
          catch: () => ((handled = true), gone),
        };
        modal.dismiss.mockReturnValue(gone);
        const d = dialog(valid);
        const done = d.saveLeaveInfo();
        await vi.waitFor(() => expect(auth.saveLeaveInfo).toHaveBeenCalled());
        answer({ leaveId: 4 });
        await done;
        expect(modal.dismiss).toHaveBeenCalledWith(true);
        expect(handled).toBe(true);
      });
    });

    it('ignores a second Done while a save is under way', async () => {
      let answer!: (v: unknown) => void;
      auth.saveLeaveInfo.mockReturnValue(new Promise((r) => (answer = r)));
      const d = dialog(valid);
      const first = d.saveLeaveInfo();
      await vi.waitFor(() => expect(auth.saveLeaveInfo).toHaveBeenCalled());
      // This call returns at once because the saver is busy. If it started a save of its own, it
      // would wait here for a reply that is only given on the next line.
      await d.saveLeaveInfo();
      answer({ leaveId: 2 });
      await first;
      expect(auth.saveLeaveInfo).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });
  });
});
