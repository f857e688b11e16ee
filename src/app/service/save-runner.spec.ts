import type { Mocked } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';

import { ToastServiceData } from './toast-service-data';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner, SaveRunner } from './save-runner';

describe('SaveRunner', () => {
  let toast: Mocked<Pick<ToastServiceData, 'presentToast'>>;
  let overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn>; message: string };
  let runner: SaveRunner;

  beforeEach(() => {
    toast = { presentToast: vi.fn() };
    overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true), message: '' };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastServiceData, useValue: toast },
        { provide: LoadingController, useValue: { create: vi.fn().mockResolvedValue(overlay) } },
      ],
    });
    runner = TestBed.runInInjectionContext(() => saveRunner());
  });

  const texts = () => toast.presentToast.mock.calls.map((c) => c[0]);

  it.each([
    ['a 2xx reply', () => Promise.resolve({ id: 1 }), 'saved', ['Saved.']],
    ['a 2xx reply that is not JSON', () => Promise.resolve({ unparsed: true, _body: 'OK' }), 'saved', ['Saved.']],
    ['400 with a description', () => Promise.resolve({ status: 400, _body: '{"description":"Bad dates"}' }), 'failed', ['Bad dates']],
    ['400 without a description', () => Promise.resolve({ status: 400, _body: '' }), 'failed', ['Not saved.']],
    ['500', () => Promise.resolve({ status: 500, _body: '<html>' }), 'failed', ['Not saved.']],
    ['no reply', () => Promise.resolve({ status: 0, _body: '' }), 'failed', ['Not saved.']],
    ['offline, no value', () => Promise.resolve(undefined), 'offline', []],
    ['refused offline', () => Promise.reject(new Error('offline')), 'offline', []],
  ])('%s', async (_name, send, kind, shown) => {
    const outcome = await runner.run<unknown>({
      send: send as () => Promise<unknown>,
      failureText: 'Not saved.',
      successText: 'Saved.',
      overlay: 'Saving...',
    });
    expect(outcome.kind).toBe(kind);
    expect(texts()).toEqual(shown);
    expect(overlay.dismiss).toHaveBeenCalled();
    expect(runner.busy).toBe(false);
  });

  it('a second tap while the save runs sends nothing', async () => {
    let answer!: (v: unknown) => void;
    const send = vi.fn(() => new Promise((r) => (answer = r)));
    const first = runner.run({ send, failureText: 'x' });
    expect((await runner.run({ send, failureText: 'x' })).kind).toBe('busy');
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
    expect(overlay.message).toBe('validating...');
    expect(send).not.toHaveBeenCalled();
    expect(texts()).toEqual(['Fill the reason.']);
  });

  it('an offline outcome says so where nothing keeps the save', async () => {
    await runner.run({ send: () => Promise.resolve(undefined), failureText: 'x', offlineText: OFFLINE_NOT_SAVED_TEXT });
    expect(texts()).toEqual([OFFLINE_NOT_SAVED_TEXT]);
  });
});
