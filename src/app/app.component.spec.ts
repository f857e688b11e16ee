/*
 * Checks what the root component does at start, at sign-in, on network changes and on push events.
 * Each test fills the local storage through setUp, which also swaps the phone's facilities, the
 * router and the dialogs for recording fakes, and then lets start run the component's hooks. The
 * results are read from the shared navigations, toasts and alerts lists, from spies on the
 * services and from the stored flags. The order matters: setUp must come before any injection, and
 * a fake or spy that the start itself should meet must be prepared between setUp and start.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { provideTestBackends } from '../testing/test-backends';
import { AppComponent } from './app.component';
import { FakeNetworkStatus, networkFacility, NETWORK_STATUS } from './platform/network';
import { FakePlatformBridge, PLATFORM_BRIDGE, platformBridgeFacility } from './platform/platform-bridge';
import { FakePushFacility, PUSH, pushFacility } from './platform/push';
import { SPLASH_SCREEN, splashScreenFacility } from './platform/splash-screen';
import { STATUS_BAR, statusBarFacility } from './platform/status-bar';
import { SYSTEM_ALERT, systemAlertFacility } from './platform/system-alert';
import { AuthService } from './service/auth.service';
import { LocalStorageService } from './service/local-storage.service';
import { OfflineSyncService } from './service/offline-sync.service';
import { SessionStart } from './service/session-start';
import { START_HINT, StartHint } from './service/start-hint';
import { ToastServiceData } from './service/toast-service-data';

/**
 * With all of these set the start opens the leads tab; with just the two patient entries it opens
 * the patients tab, as the first-page rows show.
 */
const ALL = { Leads5674: true, Leadsview: true, Activity5674: true, Activityview: true, Patient5674: true, Patientview: true };
/**
 * Waits for one timer turn. Promise callbacks already queued run before it resolves, but a longer
 * chain that itself uses timers needs several turns, hence the loops around it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Serves both as the server's answer and as the already stored value in the custom field rows, so
 * one comparison fits both.
 */
const MAP = { careCenter5742: { customFieldName: 'Care Center', isVisible: true, isMandetory: false } };

describe('AppComponent', () => {
  let storage: LocalStorageService;
  let navigations: string[];
  // Text and duration of each toast; the middle argument of presentToast is dropped, so no test
  // here checks it.
  let toasts: [string, number | undefined][];
  let saveDeviceInfo: Mock<AuthService['saveDeviceInfo']>;
  let alerts: Record<string, unknown>[];

  // Resets the recorders and builds a fresh injector, then stores the given state. A second call
  // within one test needs TestBed.resetTestingModule() first, because a module that has already
  // been injected from can't be configured again.
  function setUp(stored: { tutorial?: string; token?: string; accessControl?: unknown; uuid?: string } = {}) {
    navigations = [];
    toasts = [];
    alerts = [];
    saveDeviceInfo = vi.fn().mockResolvedValue({});
    // Records entries such as "root /home" or "back /home", so that one list shows both the kind
    // of navigation and the order across Router and NavController. It resolves to true, as a
    // completed navigation does.
    const record = (kind: string) => (url: string) => {
      navigations.push(`${kind} ${url}`);
      return Promise.resolve(true);
    };
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM_BRIDGE, useFactory: platformBridgeFacility.fake },
        { provide: SPLASH_SCREEN, useFactory: splashScreenFacility.fake },
        { provide: STATUS_BAR, useFactory: statusBarFacility.fake },
        { provide: NETWORK_STATUS, useFactory: networkFacility.fake },
        { provide: PUSH, useFactory: pushFacility.fake },
        { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
        { provide: Router, useValue: { navigateByUrl: record('root') } },
        { provide: NavController, useValue: { navigateBack: record('back'), navigateForward: record('forward') } },
        {
          provide: AlertController,
          useValue: { create: (o: Record<string, unknown>) => (alerts.push(o), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        { provide: ToastServiceData, useValue: { presentToast: (m: string, _: unknown, d?: number) => toasts.push([m, d]) } },
      ],
    });
    // This first inject fixes the test module; providers can't be changed after it. Tests reuse
    // this instance to change the stored state later.
    storage = TestBed.inject(LocalStorageService);
    // The spy hands its calls to the shared mock, so a test can change a single reply on
    // saveDeviceInfo without spying again.
    vi.spyOn(TestBed.inject(AuthService), 'saveDeviceInfo').mockImplementation(saveDeviceInfo);
    if (stored.tutorial) storage.setHasSeenTutorial(stored.tutorial);
    if (stored.token) storage.setToken(stored.token);
    if (stored.uuid) storage.setLoggedInProviderUUID(stored.uuid);
    // Compared with undefined rather than tested for truth, so that a row can also store a falsy
    // value as its access rights.
    if (stored.accessControl !== undefined) storage.setAccessControl(stored.accessControl as never);
  }

  // Creates the component with new instead of rendering it: the injection context makes inject()
  // usable in the constructor, and the lifecycle hooks have to be called by hand in Angular's
  // order. Importing the service beforehand leaves the component's own import nearly nothing to
  // wait for, so five turns are enough for the start to finish.
  async function start(): Promise<AppComponent> {
    await import('./service/auth.service'); // the component loads it on demand
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    app.ngAfterViewInit();
    for (let i = 0; i < 5; i++) await settle();
    return app;
  }

  describe('first page', () => {
    // Each row gives the stored state and the complete list of navigations. With a token the same
    // page is expected twice, and without one the sign-in page comes first: "no token, tutorial
    // seen" gives "back /home", then "root /home".
    it.each([
      ['no token, no rights, tutorial unseen', {}, ['back /home', 'root /tutorial']],
      ['no token, tutorial seen', { tutorial: 'true' }, ['back /home', 'root /home']],
      ['no token but stored rights', { tutorial: 'true', accessControl: { permissions: ALL } }, ['back /home', 'root /tabs/leadList']],
      ['token, no rights stored', { token: 't' }, ['root /about-provider', 'root /about-provider']],
      ['token, all rights', { token: 't', accessControl: { permissions: ALL } }, ['root /tabs/leadList', 'root /tabs/leadList']],
      [
        'token, patients only, tutorial unseen',
        { token: 't', accessControl: { permissions: { Patient5674: true, Patientview: true } } },
        ['root /tabs/patientList', 'root /tabs/patientList'],
      ],
      ['token, failed permission read stored', { token: 't', accessControl: 'false' }, ['root /about-provider', 'root /about-provider']],
    ])('%s', async (_, stored, expected) => {
      setUp(stored);
      await start();
      expect(navigations).toEqual(expected);
    });

    // The hint has to follow the session. After the start it holds session false, setToken turns
    // it to true with no await in between, and clearStorage turns it back to false while the
    // tutorial flag survives.
    it('keeps what decided the first page for the next start', async () => {
      setUp({ tutorial: 'true' });
      await start();
      expect(TestBed.inject(START_HINT).read()).toEqual({ tutorial: 'true', session: false });
      storage.setToken('t');
      expect(storage.startHint()).toEqual({ tutorial: 'true', session: true });
      await storage.clearStorage();
      expect(storage.startHint()).toEqual({ tutorial: 'true', session: false });
    });

    // The hint may disagree with the stores, and the stores win in the end. With a hint of session
    // false but a stored token, "back /home" opens first and "root /about-provider" follows once
    // the token has been read.
    it.each([
      ['tutorial seen', { tutorial: 'true' }, { tutorial: 'true', session: false }, ['back /home']],
      ['tutorial unseen', {}, { tutorial: null, session: false }, ['back /home', 'root /tutorial']],
      [
        'stored rights move on after the sign-in page',
        { tutorial: 'true', accessControl: { permissions: ALL } },
        { tutorial: 'true', session: false },
        ['back /home', 'root /tabs/leadList'],
      ],
      [
        'a stored token the hint missed starts the session',
        { tutorial: 'true', token: 't' },
        { tutorial: 'true', session: false },
        ['back /home', 'root /about-provider', 'root /about-provider'],
      ],
      ['a tutorial flag the hint missed', {}, { tutorial: 'true', session: false }, ['back /home', 'back /home', 'root /tutorial']],
    ])('kept hint without a session, %s: the first page opens before the stores are read', async (_, stored, hint, expected) => {
      setUp(stored);
      // Written after setUp has filled the stores, so that the component finds exactly the row's
      // hint, even where it contradicts them.
      TestBed.inject(START_HINT).write(hint as StartHint);
      const reads = vi.spyOn(storage, 'getHasSeenTutorial');
      // start() is not used here because its five turns could already let the stores be read; the
      // check below needs the state after a single turn.
      const app = TestBed.runInInjectionContext(() => new AppComponent());
      app.ngOnInit();
      app.ngAfterViewInit();
      await settle();
      // Zero reads of the tutorial flag show that the page was chosen from the hint alone.
      expect([navigations[0], reads.mock.calls.length]).toEqual(['back /home', 0]);
      // Past the wait for an idle moment.
      for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 5));
      expect(navigations).toEqual(expected);
    });

    it('runs the platform-ready work only with a stored token', async () => {
      setUp({ tutorial: 'true' });
      // The flag starts as false so that a running network watch would show itself: the connect
      // event below would turn it to true and raise a toast.
      storage.setIsOnline(false);
      await start();
      (TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus).goOnline('wifi');
      await settle();
      expect((TestBed.inject(PUSH) as FakePushFacility).inits).toHaveLength(0);
      expect(TestBed.inject(STATUS_BAR)).toMatchObject({ styled: 0 });
      expect([await storage.getIsOnline(), toasts]).toEqual([false, []]);

      // The second half needs a new injector, since the fakes count their calls and the first one
      // already holds a finished start.
      TestBed.resetTestingModule();
      setUp({ token: 't' });
      await start();
      // The whole options object is compared, so any change to the push settings has to be
      // repeated here.
      expect((TestBed.inject(PUSH) as FakePushFacility).inits).toEqual([
        { android: { senderID: '' }, ios: { alert: 'true', badge: false, sound: 'true' }, windows: {} },
      ]);
      expect(TestBed.inject(STATUS_BAR)).toMatchObject({ styled: 1 });
      expect(TestBed.inject(SPLASH_SCREEN)).toMatchObject({ hidden: 1 });
    });
    // Both cases run in one test, each with its own injector: no token means no opening, a stored
    // token exactly one.
    it('opens the offline store after the first page only for a stored session', async () => {
      const { Todos } = await import('./service/todos.service');
      for (const [stored, opens] of [
        [{ tutorial: 'true' }, 0],
        [{ token: 't' }, 1],
      ] as const) {
        TestBed.resetTestingModule();
        setUp(stored);
        // The mocked method keeps the real store closed; the call count alone is checked.
        const open = vi.spyOn(TestBed.inject(Todos), 'openWhenIdle').mockResolvedValue();
        await start();
        for (let i = 0; i < 5; i++) await settle();
        expect(open).toHaveBeenCalledTimes(opens);
      }
    });
  });

  describe('network watch', () => {
    // The trailing space is part of the expected text. With a type the toast has two spaces before
    // "via", and without one it ends in "back ...".
    const BACK = 'All good! Your Internet connection is back ';
    const OFFLINE = "It looks like you've gone offline. Check your Internet connection.";

    // The stored flag is wrong on purpose. The start corrects it from the connection, and no toast
    // appears because the user saw no change.
    it('sets the flag from the current connection when it starts', async () => {
      setUp({ token: 't' });
      storage.setIsOnline(false);
      await start();
      expect(await storage.getIsOnline()).toBe(true);
      expect(toasts).toEqual([]);
    });

    // Columns: the events, whether they are fired without a pause, the expected toasts with their
    // durations in milliseconds, and the flag left at the end. In the burst row all three events
    // are fired before the first is handled, so the connect event already finds the type "none".
    it.each([
      [
        'offline then back with a type',
        [['off'], ['on', '4g']],
        false,
        [
          [OFFLINE, 1000],
          [`${BACK} via 4g...`, 10000],
        ],
        true,
      ],
      [
        'back without a type',
        [['off'], ['on', null]],
        false,
        [
          [OFFLINE, 1000],
          [`${BACK}...`, 10000],
        ],
        true,
      ],
      [
        'the type "null"',
        [['off'], ['on', 'null']],
        false,
        [
          [OFFLINE, 1000],
          [`${BACK}...`, 10000],
        ],
        true,
      ],
      [
        'repeated events show one toast each change',
        [['off'], ['off'], ['on', 'wifi'], ['on', 'wifi']],
        false,
        [
          [OFFLINE, 1000],
          [`${BACK} via wifi...`, 10000],
        ],
        true,
      ],
      ['a connect while online shows nothing', [['on', 'wifi']], false, [], true],
      // Handled one after the other; the type is the one reported when the event is handled.
      [
        'fast events leave the flag of the last one',
        [['off'], ['on', 'wifi'], ['off']],
        true,
        [
          [OFFLINE, 1000],
          [`${BACK} via none...`, 10000],
          [OFFLINE, 1000],
        ],
        false,
      ],
    ] as const)('%s', async (_, events, burst, expectedToasts, finalFlag) => {
      setUp({ token: 't' });
      await start();
      const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
      for (const [kind, type] of events) {
        if (kind === 'off') network.goOffline();
        else network.goOnline(type);
        // Outside a burst, each event gets a turn to be handled before the next one changes the
        // connection.
        if (!burst) await settle();
      }
      for (let i = 0; i < 10; i++) await settle();
      expect(toasts).toEqual(expectedToasts);
      expect(await storage.getIsOnline()).toBe(finalFlag);
    });
  });

  // Columns: the stored session, the fields already kept, the connection, the expected number of
  // server reads and what is stored afterwards. A read happens only with a session, a connection
  // and no kept fields; the other three rows each break one of these conditions.
  it.each([
    ['a stored session without them reads them once and keeps them', { token: 't' }, undefined, true, 1, MAP],
    ['a stored session that has them reads nothing', { token: 't' }, MAP, true, 0, MAP],
    ['offline, a stored session without them reads nothing', { token: 't' }, undefined, false, 0, null],
    ['a start without a session reads nothing', { tutorial: 'true' }, undefined, true, 0, null],
  ])('custom fields: %s', async (_, stored, fields, online, reads, kept) => {
    setUp(stored);
    if (fields) storage.setCustomFields(fields);
    storage.setIsOnline(online);
    // The start itself sets the flag from the connection: the phone's layer agrees.
    if (!online) (TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus).goOffline();
    const read = vi.spyOn(TestBed.inject(AuthService), 'getZELTCustomFieldNames').mockResolvedValue(MAP);
    await start();
    // A read that should happen is waited for until its result is stored. One that should not
    // happen gives nothing to wait for, so ten turns are allowed to pass before the count is
    // checked.
    if (reads) await vi.waitFor(async () => expect(await storage.getCustomFields()).toEqual(kept));
    else for (let i = 0; i < 10; i++) await settle();
    expect(read).toHaveBeenCalledTimes(reads);
    expect(await storage.getCustomFields()).toEqual(kept);
  });

  describe('lead forms kept for offline use', () => {
    // Removes the replaced requestIdleCallback, which would otherwise stay in place for the tests
    // that follow.
    afterEach(() => vi.unstubAllGlobals());

    it('a sign-in reads them as soon as its first page shows, without waiting for an idle moment', async () => {
      // The phone never falls idle here.
      vi.stubGlobal('requestIdleCallback', vi.fn());
      setUp({ tutorial: 'true' });
      const getLeadForm = vi.spyOn(TestBed.inject(AuthService), 'getLeadForm').mockResolvedValue('false');
      await start();
      // The promise passed in stands for the first page being shown; it is already resolved, so
      // the reads may begin straight away.
      TestBed.inject(SessionStart).signedIn(Promise.resolve());
      await vi.waitFor(() => expect(getLeadForm.mock.calls).toEqual([['add'], ['edit']]));
    });

    it('a start with a stored session reads them only once the phone is idle', async () => {
      // Collects the idle callbacks instead of running them, so the test decides when the phone
      // counts as idle.
      const idle: (() => void)[] = [];
      vi.stubGlobal(
        'requestIdleCallback',
        vi.fn((callback: () => void) => idle.push(callback)),
      );
      setUp({ token: 't' });
      const getLeadForm = vi.spyOn(TestBed.inject(AuthService), 'getLeadForm').mockResolvedValue('false');
      await start();
      for (let i = 0; i < 10; i++) await settle();
      // After the start and ten more turns the forms are still unread, because no collected
      // callback has been run.
      expect(getLeadForm).not.toHaveBeenCalled();
      await vi.waitFor(
        () => {
          // splice(0) empties the list before the callbacks run, so each runs once and any that
          // they queue is picked up by the next try. Repeated tries are needed because the request
          // for an idle moment may itself come late.
          for (const callback of idle.splice(0)) callback();
          expect(getLeadForm.mock.calls).toEqual([['add'], ['edit']]);
        },
        { timeout: 3000 },
      );
    });
  });

  // Without a session the start leaves push and the network watch off, so the sign-in must begin
  // them. The second half covers the other order: a stored session has already begun them, and a
  // later sign-in must not add another push init.
  it('a sign-in without a stored session starts the network watch and push once; a second sign-in starts nothing new', async () => {
    setUp({ tutorial: 'true' });
    await start();
    const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
    const push = TestBed.inject(PUSH) as FakePushFacility;
    expect(push.inits).toHaveLength(0);
    const sessions = TestBed.inject(SessionStart);
    sessions.signedIn(Promise.resolve());
    for (let i = 0; i < 5; i++) await settle();
    sessions.signedIn(Promise.resolve());
    for (let i = 0; i < 5; i++) await settle();
    network.goOffline();
    for (let i = 0; i < 5; i++) await settle();
    expect(push.inits).toHaveLength(1);
    // One disconnect gives one toast, even after two sign-ins.
    expect(toasts).toEqual([["It looks like you've gone offline. Check your Internet connection.", 1000]]);
    expect(await storage.getIsOnline()).toBe(false);

    TestBed.resetTestingModule();
    setUp({ token: 't' });
    await start();
    TestBed.inject(SessionStart).signedIn(Promise.resolve());
    for (let i = 0; i < 5; i++) await settle();
    expect((TestBed.inject(PUSH) as FakePushFacility).inits).toHaveLength(1);
  });

  it('kept saves are sent once the start has set the flag, and at every connect event', async () => {
    setUp({ token: 't' });
    const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
    // Going offline before the start makes the start set the flag to false, which the first
    // recorded value must show.
    network.goOffline();
    const flags: boolean[] = [];
    // Notes the stored flag at the moment of each call, which proves the order: the flag is set
    // first, then the kept saves are sent.
    const flush = vi.spyOn(TestBed.inject(OfflineSyncService), 'flush').mockImplementation(async () => {
      flags.push(await storage.getIsOnline());
    });
    await start();
    network.goOnline('wifi');
    for (let i = 0; i < 10; i++) await settle();
    network.goOffline();
    for (let i = 0; i < 10; i++) await settle();
    expect(flush).toHaveBeenCalledTimes(2);
    // The first entry is from the offline start, the second from the connect event. The later
    // disconnect adds none.
    expect(flags).toEqual([false, true]);
  });

  describe('push', () => {
    it('does nothing without the phone bridge', async () => {
      setUp({ token: 't' });
      (TestBed.inject(PLATFORM_BRIDGE) as FakePlatformBridge).bridge = false;
      // Silences the warning and counts it: a missing bridge is reported once and push is never
      // set up.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await start();
      expect((TestBed.inject(PUSH) as FakePushFacility).inits).toHaveLength(0);
      expect(warn).toHaveBeenCalledTimes(1);
    });

    // The token column only decides whether the session is removed; setUp stores the same token
    // for both rows.
    it.each([
      ['with a stored session it is sent at once', 'tok', [['reg-1', 'uuid-1']]],
      ['without a token it is only stored', '', []],
    ])('stores a registration id; %s', async (_, token, sent) => {
      setUp({ token: 't', uuid: 'uuid-1' });
      await start();
      // Removed after the start, not before, because push is set up only for a stored session and
      // the registration could not arrive otherwise.
      if (!token) storage.setToken('');
      (TestBed.inject(PUSH) as FakePushFacility).register('reg-1');
      for (let i = 0; i < 5; i++) await settle();
      expect(await storage.getDeviceToken()).toBe('reg-1');
      expect(saveDeviceInfo.mock.calls).toEqual(sent);
    });

    it('offline, a registration waits for the next connect event: no saving toast, then sent once', async () => {
      setUp({ token: 't', uuid: 'uuid-1' });
      const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
      network.goOffline();
      await start();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Starts the count at zero, so the final check covers only what happens from the
      // registration on.
      warn.mockClear();
      (TestBed.inject(PUSH) as FakePushFacility).register('reg-1');
      for (let i = 0; i < 5; i++) await settle();
      expect(saveDeviceInfo).not.toHaveBeenCalled();
      // Trying to save while offline would bother the user with a message about something they
      // didn't do, so the registration has to wait silently.
      expect(toasts).toEqual([]);

      network.goOnline('wifi');
      for (let i = 0; i < 10; i++) await settle();
      expect(saveDeviceInfo.mock.calls).toEqual([['reg-1', 'uuid-1']]);
      // A second disconnect and connect shows that a registration which was sent successfully is
      // not sent again.
      network.goOffline();
      network.goOnline('wifi');
      for (let i = 0; i < 10; i++) await settle();
      expect(saveDeviceInfo).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls).toEqual([]);
    });

    it('a registration the server refuses is sent again at the next connect event', async () => {
      setUp({ token: 't', uuid: 'uuid-1' });
      await start();
      // A refusal arrives as a resolved reply with a status, not as a rejection, so the component
      // has to look at the reply. Only the first call gets it; the next one falls back to the
      // empty object that counts as success.
      saveDeviceInfo.mockResolvedValueOnce({ status: 500, _body: '' });
      (TestBed.inject(PUSH) as FakePushFacility).register('reg-1');
      for (let i = 0; i < 5; i++) await settle();
      const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
      // The start was online, so the connection has to drop first to make the next connect event a
      // real change.
      network.goOffline();
      network.goOnline('4g');
      for (let i = 0; i < 10; i++) await settle();
      expect(saveDeviceInfo).toHaveBeenCalledTimes(2);
    });

    it('a notification alert that cannot be shown is logged, not left unhandled', async () => {
      setUp({ token: 't' });
      await start();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(TestBed.inject(AlertController), 'create').mockRejectedValue(new Error('no overlay'));
      (TestBed.inject(PUSH) as FakePushFacility).receive({ message: 'hi', foreground: true });
      for (let i = 0; i < 3; i++) await settle();
      // The name of the error is logged, not its message: "Error" appears and "no overlay" does
      // not.
      expect(error).toHaveBeenCalledWith('Notification not shown', 'Error');
    });

    it('shows a foreground notification as an alert and opens the leads tab for a tapped one', async () => {
      setUp({ token: 't' });
      await start();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Drops the navigations of the start. The recorder looks the variable up at each call, so it
      // writes to the new list.
      navigations = [];
      const push = TestBed.inject(PUSH) as FakePushFacility;
      push.receive({ message: '<b>New lead</b>', foreground: true });
      push.receive({ message: 'tapped', foreground: false });
      await settle();
      // Two notifications give one alert and one navigation: the foreground one only shows the
      // alert, the tapped one only opens the tab.
      expect(alerts).toEqual([{ header: 'Notification', message: '<b>New lead</b>', buttons: ['Ignore'] }]);
      expect(navigations).toEqual(['forward /tabs/leadList']);
    });
  });
});
