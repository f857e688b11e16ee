/*
 * Runs the call service against a fake dialler and a stub toast, so each case can check both what
 * was dialled and what the user was told. The cases cover empty input, numbers that get cleaned,
 * input with nothing left after cleaning, and a dialler that rejects.
 */
import type { Mocked } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { DIALLER, FakeDialler } from '../platform/dialler';
import { CallNumberService, NOTHING_TO_DIAL_TEXT } from './call-number.service';
import { ToastServiceData } from './toast-service-data';

describe('CallNumberService', () => {
  let service: CallNumberService;
  let dialler: FakeDialler;
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;

  beforeEach(() => {
    toast = { presentToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideTestBackends(), { provide: ToastServiceData, useValue: toast }],
    });
    service = TestBed.inject(CallNumberService);
    dialler = TestBed.inject(DIALLER) as FakeDialler;
    // Keeps test output quiet; the failure test also asserts on this error spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The text 'null' and the number 0 count as empty too, not just missing values.
  it.each(['', null, undefined, 'null', 0])('%j shows "Mobile Number is Empty!" and does not dial', (number) => {
    service.callToNumber(number);
    expect(toast.presentToast).toHaveBeenCalledWith('Mobile Number is Empty!');
    expect(dialler.calls).toEqual([]);
  });

  // A plus survives only ahead of the first digit: ' +91 (80) 1234.5678 ' keeps it, while '9+1'
  // becomes '91'.
  it.each([
    ['18001234567', '18001234567'],
    [9876543210, '9876543210'],
    ['+91 98765-43210', '+919876543210'],
    ['(080) 1234 5678', '08012345678'],
    [' +91 (80) 1234.5678 ', '+918012345678'],
    ['9+1', '91'],
    ['*21#', '21'],
    ['tel:123', '123'],
  ])('dials %j as %j', async (number, dialled) => {
    service.callToNumber(number);
    // callToNumber returns void, so there is no promise to await; this yields one microtask
    // instead.
    await Promise.resolve();
    expect(dialler.calls).toEqual([dialled]);
    expect(toast.presentToast).not.toHaveBeenCalled();
  });

  // These pass the empty check but hold no digits, so the second message appears.
  it.each(['+', '(-)', 'abc', '# *'])('%j leaves nothing to dial: says so and dials nothing', (number) => {
    service.callToNumber(number);
    expect(dialler.calls).toEqual([]);
    expect(toast.presentToast).toHaveBeenCalledWith(NOTHING_TO_DIAL_TEXT);
  });

  it('logs a dialler failure and nothing else', async () => {
    vi.spyOn(dialler, 'call').mockRejectedValueOnce(new Error('no app'));
    service.callToNumber('123456789');
    // A timer fires after pending microtasks, so the rejection handler has run by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(console.error).toHaveBeenCalledWith('Error launching dialer');
    expect(toast.presentToast).not.toHaveBeenCalled();
  });
});
