import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { LeadListDescription, ToastServiceData } from './toast-service-data';

interface FakeToast {
  options: Record<string, unknown>;
  dismiss: () => void;
}

describe('ToastServiceData', () => {
  let service: ToastServiceData;
  let toasts: FakeToast[];

  beforeEach(() => {
    toasts = [];
    const controller = {
      create: async (options: Record<string, unknown>) => {
        let dismiss!: () => void;
        const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
        toasts.push({ options, dismiss });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: controller }] });
    service = TestBed.inject(ToastServiceData);
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('shows one toast at a time and drops requests meanwhile', async () => {
    service.presentToast('first');
    service.presentToast('second');
    await settle();
    service.presentToast('third');
    await settle();
    expect(toasts.map((t) => t.options['message'])).toEqual(['first']);

    toasts[0].dismiss();
    await settle();
    service.presentToast('fourth', false, 10000, 'danger');
    await settle();
    expect(toasts.map((t) => t.options['message'])).toEqual(['first', 'fourth']);
    expect(toasts[1].options).toMatchObject({ duration: 10000, color: 'danger' });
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
