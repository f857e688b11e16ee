import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { LeadListDescription, ToastServiceData } from './toast-service-data';

interface FakeToast {
  options: Record<string, unknown>;
  dismiss: () => void;
  dismissed: boolean;
  presented: boolean;
}

describe('ToastServiceData', () => {
  let service: ToastServiceData;
  let toasts: FakeToast[];

  beforeEach(() => {
    toasts = [];
    const controller = {
      create: async (options: Record<string, unknown>) => {
        let resolve!: () => void;
        const dismissed = new Promise<void>((r) => (resolve = r));
        const fake: FakeToast = { options, dismissed: false, presented: false, dismiss: () => ((fake.dismissed = true), resolve()) };
        toasts.push(fake);
        return {
          present: async () => void (fake.presented = true),
          onDidDismiss: () => dismissed,
          dismiss: async () => (fake.dismiss(), true),
        };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
    service = TestBed.inject(ToastServiceData);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows one toast at a time: the same message again is dropped, another replaces it', async () => {
    service.presentToast('Saving failed');
    service.presentToast('Saving failed');
    await settle();
    service.presentToast('Saving failed');
    await settle();
    expect(toasts.map((t) => t.options['message'])).toEqual(['Saving failed']);

    // A retry's success while the failure still shows.
    service.presentToast('Leave Applied Successfully.', false, 10000, 'danger');
    await settle();
    expect(toasts.map((t) => [t.options['message'], t.dismissed])).toEqual([
      ['Saving failed', true],
      ['Leave Applied Successfully.', false],
    ]);
    expect(toasts[1].options).toMatchObject({ duration: 10000, color: 'danger' });

    // The replaced toast's dismissal does not free the service from the one showing.
    service.presentToast('Leave Applied Successfully.');
    await settle();
    expect(toasts).toHaveLength(2);
    toasts[1].dismiss();
    await settle();
    service.presentToast('Leave Applied Successfully.');
    await settle();
    expect(toasts).toHaveLength(3);
  });

  it('a message replaced before its toast was created is never shown', async () => {
    service.presentToast('first');
    service.presentToast('second');
    await settle();
    expect(toasts.map((t) => [t.options['message'], t.presented])).toEqual([
      ['first', false],
      ['second', true],
    ]);
    service.presentToast('second');
    await settle();
    expect(toasts).toHaveLength(2);
  });

  it.each([
    [undefined, 3000],
    [0, 3000],
    [1000, 1000],
  ])('duration %j shows for %i ms, at the bottom with a Close button', async (duration, ms) => {
    service.presentToast('hi', false, duration);
    await settle();
    expect(toasts[0].options).toMatchObject({
      duration: ms,
      position: 'bottom',
      buttons: [{ text: 'Close', role: 'cancel' }],
    });
  });

  it('turns line-break elements into line breaks and leaves other markup as text', async () => {
    service.presentToast(' Email is not Valid.<br/>Name<BR>x<br />y<br><img src=x onerror=alert(1)>');
    await settle();
    expect(toasts[0].options['message']).toBe(' Email is not Valid.\nName\nx\ny\n<img src=x onerror=alert(1)>');
    expect(toasts[0].options['cssClass']).toBe('toast-text');
  });

  it('frees itself when the toast cannot be created', async () => {
    const controller = TestBed.inject(ToastController);
    const create = controller.create;
    controller.create = () => Promise.reject(new Error('no overlay'));
    service.presentToast('lost');
    await settle();
    controller.create = create;
    service.presentToast('shown');
    await settle();
    expect(toasts.map((t) => t.options['message'])).toEqual(['shown']);
  });

  describe('displayNoRecordsFound', () => {
    const lead = (dateRange?: string, status?: string, enqSourceFilVal?: string): LeadListDescription => ({
      name: 'Lead',
      dateRange,
      status,
      enqSourceFilVal,
    });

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
