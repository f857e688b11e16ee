/*
 * Checks the settings page as a plain class, without rendering its template. open() seeds storage,
 * builds the page and runs its init hook; a test then sets fields as the form would, calls a
 * method and compares storage with the recorded toasts and dismiss values. The stored URL arrives
 * through a promise, so tests that look at it wait with settle() first.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { provideTestBackends } from '../../testing/test-backends';
import { LocalStorageService } from '../service/local-storage.service';
import { ToastServiceData } from '../service/toast-service-data';
import { AppSettingsPage } from './app-settings.page';

/**
 * A zero timeout runs after the promise callbacks already queued, so a read begun by the page can
 * finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppSettingsPage', () => {
  let storage: LocalStorageService;
  let toasts: string[];
  let closed: unknown[];

  // env goes only to the page's input and is not written to storage, so an environment found there
  // later was put there by the page.
  function open(env: string | null, stored: { customURL?: string } = {}): AppSettingsPage {
    toasts = [];
    closed = [];
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        { provide: ToastServiceData, useValue: { presentToast: (m: string) => toasts.push(m) } },
        { provide: ModalController, useValue: { dismiss: (v: unknown) => (closed.push(v), Promise.resolve(true)) } },
      ],
    });
    storage = TestBed.inject(LocalStorageService);
    if (stored.customURL !== undefined) storage.setCustomURL(stored.customURL);
    // Created with new, the page gets no lifecycle calls from Angular; ngOnInit is called by hand,
    // after env is set because it reads env.
    const page = TestBed.runInInjectionContext(() => new AppSettingsPage());
    page.env = env;
    page.ngOnInit();
    return page;
  }

  it.each([
    // the accepted form
    ['https://api.example.org/zelt/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:8787/', true],
    ['https://host9.example/', true],
    ['//https:x', false], // a scheme alone, no host the app may talk to
    // refused by the form
    ['', false],
    ['10.0.0.1:8080/', false],
    ['api.example.org/', false],
    // well formed, refused by the scheme check
    ['ftp://files.example/', false],
    ['http://api.example.org/', false],
    ['localhost:8080/', false],
    ['javascript:alert(1)', false],
  ])('isValidURL(%j) is %s', (url, valid) => {
    expect(open(null).isValidURL(url)).toBe(valid);
  });

  it.each([
    [null, 'environment', false],
    ['stageEnv', 'stageEnv', false],
    ['customEnv', 'customEnv', true],
  ])('opens with %j stored as %s', async (env, choice, custom) => {
    const page = open(env, { customURL: 'https://mine.example/' });
    await settle();
    expect([page.appBaseUrl, page.isCustomUrl]).toEqual([choice, custom]);
    // With null the init hook skips the read, so the field stays empty although a URL is stored.
    expect(page.customURL).toBe(env ? 'https://mine.example/' : '');
  });

  it.each([
    ['Production', 'environment', '', 'environment', ''],
    ['Stage', 'stageEnv', '', 'stageEnv', ''],
    ['Custom, accepted and stored as typed', 'customEnv', 'https://mine.example', 'customEnv', 'https://mine.example'],
  ])('Done with %s stores the choice and closes with true', async (_, choice, url, env, storedUrl) => {
    const page = open(null, { customURL: 'https://old.example/' });
    page.appBaseUrl = choice;
    // Saving branches on isCustomUrl, which this call derives from appBaseUrl.
    page.onChangeENV();
    page.customURL = url;
    page.saveEnvChanges();
    await settle();
    expect([await storage.getEnvironment(), await storage.getCustomURL()]).toEqual([env, storedUrl]);
    expect(closed).toEqual([true]);
  });

  it.each([[''], ['ftp://files.example/']])('Done with Custom and %j refuses and stores nothing', async (url) => {
    const page = open('stageEnv', { customURL: 'https://old.example/' });
    await settle();
    page.appBaseUrl = 'customEnv';
    page.onChangeENV();
    page.customURL = url;
    page.saveEnvChanges();
    await settle();
    expect(toasts).toEqual(['Invalid Custom URL']);
    expect(closed).toEqual([]);
    expect([await storage.getEnvironment(), await storage.getCustomURL()]).toEqual([null, 'https://old.example/']);
  });

  it('the back button closes with false and stores nothing', async () => {
    const page = open(null);
    page.appBaseUrl = 'stageEnv';
    await page.dismiss(false);
    expect(closed).toEqual([false]);
    expect(await storage.getEnvironment()).toBeNull();
  });

  it('a second tap while the dialog closes does nothing', async () => {
    const page = open(null);
    page.saveEnvChanges();
    // The first call sets the closing flag before it awaits anything, so this one and the
    // dismiss(false) below return early.
    page.saveEnvChanges();
    await page.dismiss(false);
    expect(closed).toEqual([true]);
    expect(await storage.getEnvironment()).toBe('environment');
  });
});
