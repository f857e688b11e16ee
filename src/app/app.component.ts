import { AfterViewInit, Component, DestroyRef, inject, Injector, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { buildSettings } from '../environments/environment';
import { Handlebar } from './components/handlebar/handlebar';
import { NETWORK_STATUS } from './platform/network';
import { PLATFORM_BRIDGE } from './platform/platform-bridge';
import { PUSH, PushNotification, PushOptions } from './platform/push';
import { PRELOAD_DELAY_MS, whenIdle } from './preload-when-idle';
import { SPLASH_SCREEN } from './platform/splash-screen';
import { STATUS_BAR } from './platform/status-bar';
import { errorName } from './service/error-name';
import { lazyService } from './service/lazy-service';
import { LocalStorageService } from './service/local-storage.service';
import { firstPermittedPage, Permissions, permissionsOf } from './service/permissions';
import { isSaveFailure, readFailed } from './service/save-result';
import { isRecord } from './service/values';
import { SessionStart } from './service/session-start';
import { StartHint } from './service/start-hint';
import { ToastServiceData } from './service/toast-service-data';

export const CONNECTED_TOAST_MS = 10000;
export const OFFLINE_TOAST_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements OnInit, AfterViewInit {
  // The phone facilities are made when first used, after the first page has been asked for.
  private readonly injector = inject(Injector);
  private get platform() {
    return this.injector.get(PLATFORM_BRIDGE);
  }
  private get network() {
    return this.injector.get(NETWORK_STATUS);
  }
  private get push() {
    return this.injector.get(PUSH);
  }
  private readonly storage = inject(LocalStorageService);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastServiceData);
  private readonly navCtrl = inject(NavController);
  // Loaded on demand: the request core with the offline database, and the
  // alert component, stay out of the first download.
  private readonly auth = lazyService(() => import('./service/auth.service').then((m) => m.AuthService));
  private readonly sync = lazyService(() => import('./service/offline-sync.service').then((m) => m.OfflineSyncService));
  private readonly masterData = lazyService(() => import('./service/master-data.service').then((m) => m.MasterDataService));
  private readonly alertCtrl = lazyService(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly handlebar = inject(Handlebar);

  /** Route of the first page; the last write before a navigation wins. */
  rootPage: string | undefined;

  // The three start-up reads are issued in order and their answers applied in
  // the same order: each step waits for the one before it.
  private lastStep: Promise<unknown> = Promise.resolve();

  /**
   * Set when the kept hint says that no session is stored: the first page
   * (tutorial or sign-in) opens at once, and the stores are read after it.
   */
  private readonly quickStart = this.storage.startHint();

  /** The tutorial flag as the first step read it. */
  private tutorialFlag: string | null = null;

  /** Network events are handled one after the other: each read-and-write finishes before the next. */
  private networkQueue: Promise<void> = Promise.resolve();

  /** A push registration not yet sent to the server: it goes only online, and again at the next connect. */
  private unsentRegistration?: string;

  /** The network watch and the push registration run once per run, from the first session begun. */
  private watchersStarted = false;
  private customFieldsAsked = false;
  private destroyed = false;

  constructor() {
    if (this.quickStart?.session === false) {
      this.rootPage = this.handlebar.isNotEmpty(this.quickStart.tutorial) ? '/home' : '/tutorial';
    } else {
      this.readTutorialFlag();
    }
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    inject(SessionStart).signedIn$.subscribe((firstPage) => {
      void this.platform.ready().then(() => this.startWatchers());
      // At once: a provider who goes offline in the first minute still finds the forms.
      void firstPage.then(() => this.keepLeadFormsForOffline(false));
    });
  }

  ngOnInit(): void {
    if (this.quickStart?.session === false) {
      this.lastStep = this.navCtrl.navigateBack('/home');
    } else {
      this.checkToken();
    }
  }

  ngAfterViewInit(): void {
    if (this.quickStart?.session === false) {
      const hint = this.quickStart;
      const opened = this.lastStep.then(() => (this.rootPage === '/home' ? true : this.router.navigateByUrl(this.rootPage as string)));
      this.lastStep = opened.then(() => this.readAfterFirstPage(hint));
    } else {
      this.openFirstPage();
    }
  }

  private readTutorialFlag(): void {
    const seen = this.storage.getHasSeenTutorial().catch(() => null);
    this.lastStep = Promise.all([seen, this.lastStep]).then(([flag]) => {
      this.tutorialFlag = flag;
      this.rootPage = this.handlebar.isNotEmpty(flag) ? '/home' : '/tutorial';
    });
  }

  private checkToken(): void {
    const loggedIn = this.auth()
      .then((auth) => auth.checkIsLoggedIn())
      .catch(() => false);
    this.lastStep = Promise.all([loggedIn, this.lastStep]).then(([hasToken]) => {
      this.storage.keepStartHint({ tutorial: this.tutorialFlag, session: hasToken });
      if (hasToken) {
        this.initializeApp();
        this.rootPage = '/about-provider';
      } else {
        void this.navCtrl.navigateBack('/home');
      }
    });
  }

  /**
   * Once the quick first page is up: the stored rights may still move a start
   * without a session on, and a hint that no longer matches the stores gives
   * way to the full start.
   */
  private async readAfterFirstPage(hint: StartHint): Promise<void> {
    await whenIdle();
    const [flag, token, stored] = await Promise.all([
      this.storage.getHasSeenTutorial().catch(() => null),
      this.storage.getToken().catch(() => null),
      this.storage.getAccessControl().catch(() => null),
    ]);
    const session = typeof token === 'string' && token !== '';
    if (session || this.handlebar.isNotEmpty(flag) !== this.handlebar.isNotEmpty(hint.tutorial)) {
      this.readTutorialFlag();
      this.checkToken();
      this.openFirstPage();
    } else if (stored !== null && stored !== undefined) {
      this.rootPage = this.setrootPage(permissionsOf(stored));
      await this.router.navigateByUrl(this.rootPage);
    }
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.injector.get(STATUS_BAR).styleDefault();
      this.startWatchers();
      this.injector.get(SPLASH_SCREEN).hide();
      this.openFirstPage();
      // After the first page has been asked for: the reads must not slow it.
      void this.lastStep.then(() => {
        void this.openOfflineStoreWhenIdle();
        void this.readMissingCustomFields();
        return this.keepLeadFormsForOffline(true);
      });
    });
  }

  private startWatchers(): void {
    if (this.watchersStarted) return;
    this.watchersStarted = true;
    this.networkCheck();
    this.initPushNotification();
  }

  /** A stored session reads the offline store soon: open it while the phone is idle. */
  private async openOfflineStoreWhenIdle(): Promise<void> {
    try {
      const { Todos } = await import('./service/todos.service');
      await this.injector.get(Todos).openWhenIdle();
    } catch (err) {
      console.warn('Offline database not opened', errorName(err));
    }
  }

  /**
   * A session stored before its custom fields arrived (the app closed right
   * after the sign-in) reads them once, as the sign-in does: the lead screens
   * name and show their fields by them.
   */
  private async readMissingCustomFields(): Promise<void> {
    if (this.customFieldsAsked) return;
    this.customFieldsAsked = true;
    try {
      if (isRecord(await this.storage.getCustomFields()) || !(await this.storage.getIsOnline())) return;
      const fields = await (await this.auth()).getZELTCustomFieldNames();
      if (!readFailed(fields, isRecord)) this.storage.setCustomFields(fields);
      (await this.masterData()).getAllMasterData();
    } catch (err) {
      console.warn('Custom fields not read', errorName(err));
    }
  }

  /**
   * The lead forms open offline only from definitions read online before. A
   * start with a stored session reads them once its first list is up and the
   * phone idle, as the preloading of pages does, so that start is not slowed.
   */
  private async keepLeadFormsForOffline(afterIdle: boolean): Promise<void> {
    try {
      if (afterIdle) {
        await whenIdle();
        await new Promise((resolve) => setTimeout(resolve, PRELOAD_DELAY_MS));
        await whenIdle();
      }
      if (this.destroyed) return;
      const { keepLeadFormsForOffline } = await import('./leads/shared/lead-form-definition');
      await keepLeadFormsForOffline({ auth: await this.auth(), masterData: await this.masterData(), storage: this.storage });
    } catch (err) {
      console.warn('Lead forms not kept for offline use', errorName(err));
    }
  }

  setrootPage(permissions: Permissions | undefined): string {
    return firstPermittedPage(permissions);
  }

  networkCheck(): void {
    // A flag left false by an earlier run must not keep a connected phone offline.
    this.enqueueNetwork(async () => {
      this.storage.setIsOnline(this.network.isConnected());
      void this.sendKeptSaves();
    });
    this.network.onConnect.subscribe(() =>
      this.enqueueNetwork(async () => {
        await this.onConnect();
        void this.sendRegistration();
        void this.sendKeptSaves();
      }),
    );
    this.network.onDisconnect.subscribe(() => this.enqueueNetwork(() => this.onDisconnect()));
  }

  initPushNotification(): void {
    if (!this.platform.hasBridge()) {
      console.warn('Push notifications not initialized: the phone bridge is missing. Run on a physical device.');
      return;
    }
    const options: PushOptions = {
      android: { senderID: buildSettings.pushSenderId },
      ios: { alert: 'true', badge: false, sound: 'true' },
      windows: {},
    };
    const connection = this.push.init(options);
    connection.registration.subscribe(({ registrationId }) => void this.onRegistration(registrationId));
    connection.notification.subscribe((n) =>
      this.onNotification(n).catch((err) => console.error('Notification not shown', errorName(err))),
    );
    connection.error.subscribe((error) => console.error('Error with Push plugin', error));
  }

  /** Reads the stored rights and opens the first page they call for. */
  private openFirstPage(): void {
    const accessControl = this.storage.getAccessControl().catch(() => null);
    this.lastStep = Promise.all([accessControl, this.lastStep]).then(([stored]) => {
      if (stored !== null && stored !== undefined) {
        this.rootPage = this.setrootPage(permissionsOf(stored));
      }
      if (this.rootPage) {
        void this.router.navigateByUrl(this.rootPage);
      }
    });
  }

  private enqueueNetwork(handler: () => Promise<void>): void {
    this.networkQueue = this.networkQueue.then(handler).catch((err) => console.error('Network watch failed', err));
  }

  private async onConnect(): Promise<void> {
    if ((await this.storage.getIsOnline()) !== false) return;
    this.storage.setIsOnline(true);
    const type = this.network.type();
    const via = this.handlebar.isNotEmpty(type) ? ` via ${type}` : '';
    this.toast.presentToast(`All good! Your Internet connection is back ${via}...`, false, CONNECTED_TOAST_MS);
  }

  private async onDisconnect(): Promise<void> {
    if ((await this.storage.getIsOnline()) === false) return;
    this.storage.setIsOnline(false);
    this.toast.presentToast("It looks like you've gone offline. Check your Internet connection.", false, OFFLINE_TOAST_MS);
  }

  private async onRegistration(registrationId: string): Promise<void> {
    this.storage.setDeviceToken(registrationId);
    this.unsentRegistration = registrationId;
    await this.sendRegistration();
  }

  /**
   * A phone that signed in before its first registration is registered now;
   * offline nothing is sent (and no saving toast shows) until the next connect.
   */
  private async sendRegistration(): Promise<void> {
    const registrationId = this.unsentRegistration;
    if (!registrationId) return;
    try {
      if (!(await this.storage.getIsOnline())) return;
      const token = await this.storage.getToken();
      const uuid = await this.storage.getLoggedInProviderUUID();
      if (this.handlebar.isEmpty(token) || this.handlebar.isEmpty(uuid)) {
        this.unsentRegistration = undefined;
        return;
      }
      const result = await (await this.auth()).saveDeviceInfo(registrationId, uuid as string);
      if (!isSaveFailure(result) && this.unsentRegistration === registrationId) this.unsentRegistration = undefined;
    } catch (err) {
      console.warn('Push registration not sent', errorName(err));
    }
  }

  /** Not awaited by the network watch: a long pass must not hold the next event back. */
  private async sendKeptSaves(): Promise<void> {
    try {
      await (await this.sync()).flush();
    } catch (err) {
      console.warn('Kept saves not sent', errorName(err));
    }
  }

  private async onNotification(notification: PushNotification): Promise<void> {
    // The message itself may name patients: it is not logged.
    console.log('message -> ', notification.foreground ? 'foreground' : 'tapped');
    if (notification.foreground) {
      // Ionic renders an alert message as text (HTML templates stay disabled).
      const alerts = await this.alertCtrl();
      const alert = await alerts.create({
        header: 'Notification',
        message: String(notification.message ?? ''),
        buttons: ['Ignore'],
      });
      await alert.present();
    } else {
      // The rights guard of the leads tab sends a provider without that right on.
      void this.navCtrl.navigateForward('/tabs/leadList');
      console.log('Push notification clicked');
    }
  }
}
