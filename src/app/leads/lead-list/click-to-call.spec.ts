/*
 * Checks the outcomes of a click-to-call sequence on a fake clock, so the overlay's 12 s pass
 * without waiting. AuthService and the loading controller are replaced by fakes, and each overlay
 * created is kept for inspection. A test starts a call, advances the clock and then looks at the
 * outcome, the requests, the overlay and the toast. The call settles only after its overlay has
 * gone, so awaiting a successful call before moving the clock would hang; a failed call dismisses
 * the overlay itself.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { provideTestBackends } from '../../../testing/test-backends';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { ToastServiceData } from '../../service/toast-service-data';
import { CALL_FAILED_TEXT, CALL_INITIATED_TEXT, CALL_OVERLAY_MS, CALL_STARTED_TEXT, clickToCall } from './click-to-call';

type Auth = Pick<AuthService, 'getVendorCallDetails' | 'callLead'>;

/** A loading overlay as the kit gives it: it closes itself once its duration has passed. */
function fakeOverlay(duration: number) {
  // The Promise executor runs at once, so closed is assigned before anything can dismiss the
  // overlay.
  let closed!: () => void;
  const gone = new Promise<void>((resolve) => (closed = resolve));
  const overlay = {
    message: CALL_INITIATED_TEXT,
    open: false,
    present: vi.fn(async () => {
      overlay.open = true;
      // On success the code under test never dismisses the overlay, so this timer is what lets the
      // call resolve.
      setTimeout(() => void overlay.dismiss(), duration);
    }),
    dismiss: vi.fn(async () => {
      overlay.open = false;
      // After a failure the timer still fires later and dismisses a second time; resolving a
      // settled promise again has no effect.
      closed();
      return true;
    }),
    onDidDismiss: () => gone,
  };
  return overlay;
}

describe('click-to-call', () => {
  let auth: { [K in keyof Auth]: ReturnType<typeof vi.fn<Auth[K]>> };
  let overlays: ReturnType<typeof fakeOverlay>[];
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Must come before an overlay is presented, or its timer would run on the real clock.
    vi.useFakeTimers();
    overlays = [];
    auth = {
      getVendorCallDetails: vi.fn<Auth['getVendorCallDetails']>().mockResolvedValue({ telephony_provider: 'DemoTel' }),
      callLead: vi.fn<Auth['callLead']>().mockResolvedValue({ message: 'Call initiated.' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: AuthService, useValue: auth },
        {
          provide: LoadingController,
          useValue: {
            create: vi.fn(async (options: { message: string; duration: number }) => {
              const overlay = fakeOverlay(options.duration);
              // Takes over the text the caller passed, so the message checks do not merely see the
              // fake's default.
              overlay.message = options.message;
              overlays.push(overlay);
              return overlay;
            }),
          },
        },
      ],
    });
    toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast').mockReturnValue({ withdraw: () => undefined });
  });
  afterEach(() => vi.useRealTimers());

  // ClickToCall injects its services in field initializers and so needs an injection context.
  // Every caller() is a new object with its own running flag.
  const caller = () => TestBed.runInInjectionContext(() => clickToCall());

  it('asks for the call with the lead values, then says it started and closes 12 s after the tap', async () => {
    const done = caller().call('9845100001', '44', 3005);
    // Advancing by 0 ms runs the pending promise steps up to the reply without using any of the
    // overlay's time.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.callLead).toHaveBeenCalledWith('44', '9845100001', 3005);
    expect(overlays[0].message).toBe(CALL_STARTED_TEXT);
    // At 11,999 ms the overlay must still be open; the 1 ms step below completes the 12,000.
    await vi.advanceTimersByTimeAsync(CALL_OVERLAY_MS - 1);
    expect(overlays[0].open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('started');
    expect(overlays[0].open).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the vendor that places calls itself gets no request; the overlay stays its 12 s', async () => {
    // This name equals NO_CALL_VENDOR, so the send step returns before callLead and the overlay
    // keeps its first text.
    auth.getVendorCallDetails.mockResolvedValue({ telephony_provider: 'CISCO' });
    const done = caller().call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(CALL_OVERLAY_MS - 1);
    expect(auth.callLead).not.toHaveBeenCalled();
    expect([overlays[0].open, overlays[0].message]).toEqual([true, CALL_INITIATED_TEXT]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('not-asked');
  });

  it('a failed telephony read still asks for the call', async () => {
    // A plain text is no record naming a vendor, so vendorPlacesNoCall gives false and the call
    // goes ahead.
    auth.getVendorCallDetails.mockResolvedValue('false');
    void caller().call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.callLead).toHaveBeenCalledTimes(1);
  });

  // A description in the reply body becomes the toast text; the other rows fall back to
  // CALL_FAILED_TEXT. The clock stays at 0 ms, so the closing cannot come from the overlay's own
  // timer.
  it.each([
    ['a 502', { status: 502, _body: 'Bad gateway' }, CALL_FAILED_TEXT],
    ['a 404 with a description', { status: 404, _body: '{"description":"Lead 99 not found"}' }, 'Lead 99 not found'],
    ['no reply', { status: 0, _body: '' }, CALL_FAILED_TEXT],
  ])('%s closes the overlay at once and shows the error, never "Call Started..."', async (_name, reply, text) => {
    auth.callLead.mockResolvedValue(reply);
    const done = caller().call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe('failed');
    expect(overlays[0].open).toBe(false);
    expect(overlays[0].message).toBe(CALL_INITIATED_TEXT);
    expect(toast).toHaveBeenCalledWith(text, false);
  });

  it('offline the refused request closes the overlay at once after the session layer’s toast', async () => {
    TestBed.inject(LocalStorageService).setIsOnline(false);
    // AuthService is a fake, so the toast named in the title does not appear here; the check below
    // shows that the call adds none of its own.
    auth.callLead.mockRejectedValue(undefined);
    const done = caller().call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(0);
    expect(await done).toBe('offline');
    expect(overlays[0].open).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('online without a session token the call is not sent and the failure shows', async () => {
    // The same rejection as offline, but with the phone online it becomes NOT_SENT and ends as a
    // failure.
    auth.callLead.mockRejectedValue(undefined);
    expect(await caller().call('9845100001', '91', 3005)).toBe('failed');
    expect(toast).toHaveBeenCalledWith(CALL_FAILED_TEXT, false);
  });

  it('a second tap while the overlay is up sends nothing', async () => {
    // One instance is shared on purpose, as the running flag belongs to the instance.
    const calls = caller();
    void calls.call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(0);
    expect(await calls.call('9845100001', '91', 3005)).toBe('busy');
    await vi.advanceTimersByTimeAsync(CALL_OVERLAY_MS);
    expect(auth.callLead).toHaveBeenCalledTimes(1);
    expect(overlays).toHaveLength(1);
    // The flag is cleared once the overlay has gone, so the same instance accepts a new call.
    void calls.call('9845100001', '91', 3005);
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.callLead).toHaveBeenCalledTimes(2);
  });
});
