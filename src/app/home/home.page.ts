import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';

import { Handlebar } from '../components/handlebar/handlebar';
import { SYSTEM_ALERT } from '../platform/system-alert';
import { isCredentialsError, LoginCredentials } from '../service/api-types';
import { lazyModalController, lazyService } from '../service/lazy-service';
import { LocalStorageService } from '../service/local-storage.service';
import { OneAtATime } from '../service/one-at-a-time';
import { failureDescription, readFailed } from '../service/save-result';
import { isRecord } from '../service/values';
import { SessionStart } from '../service/session-start';
import { ToastServiceData } from '../service/toast-service-data';

export const EMPTY_CREDENTIALS_TEXT = 'Please Enter User credentials.';
export const LOGIN_FALLBACK_TEXT = 'Not able to login! Please check your internet connection or connection URL.';
export const TOO_MANY_SESSIONS = 'Too many user session';
/** Wait between storing the token and the first request that sends it. */
export const TOKEN_SETTLE_MS = 100;

const INVALID_CREDENTIALS = 'invalid credentials';
const HOME_ICONS = { cog: 'svg/cog.svg', eye: 'svg/eye.svg', 'eye-off': 'svg/eye-off.svg' };
/** No value: signed in. */
type SignInOutcome = typeof INVALID_CREDENTIALS | { error: string } | undefined;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  // Fetched at the first tap on "Log in" (or "Signout"): the page takes input without them.
  private readonly auth = lazyService(() => import('../service/auth.service').then((m) => m.AuthService));
  private readonly todos = lazyService(() => import('../service/todos.service').then((m) => m.Todos));
  private readonly masterData = lazyService(() => import('../service/master-data.service').then((m) => m.MasterDataService));
  private readonly sync = lazyService(() => import('../service/offline-sync.service').then((m) => m.OfflineSyncService));
  private readonly pages = lazyService(() => import('../service/session-pages').then((m) => m.SessionPages));
  private readonly loadingCtrl = lazyService(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  // The settings dialog and its controller load with the first tap on the cog.
  private readonly modalCtrl = lazyModalController();
  private readonly sessionStart = inject(SessionStart);

  loginData: LoginCredentials = { loginId: '', password: '' };
  passwordType: 'password' | 'text' = 'password';
  showPass = false;
  isErrorExist = false;
  errorMessage = '';

  /** One sign-in sequence at a time: their store writes must not interleave. */
  private readonly signingIn = new OneAtATime();
  private readonly settingsDialog = new OneAtATime();
  private readonly forcedSignOut = new OneAtATime();

  constructor() {
    // The page's own icons, from the app's files: the kit's icon set stays out of the page's code.
    addIcons(HOME_ICONS);
  }

  /** The kit keeps the page in its stack: what was typed must not wait there for the next sign-in. */
  ionViewDidLeave(): void {
    this.loginData = { loginId: '', password: '' };
    this.showPass = false;
    this.passwordType = 'password';
    this.clearError();
  }

  get tooManySessions(): boolean {
    return this.errorMessage === TOO_MANY_SESSIONS;
  }

  async doLogin(): Promise<void> {
    if (this.signingIn.busy) return;
    const credentials: LoginCredentials = { loginId: this.loginData.loginId, password: this.loginData.password };
    if (this.handlebar.isEmpty(credentials.loginId) || this.handlebar.isEmpty(credentials.password)) {
      this.showError(EMPTY_CREDENTIALS_TEXT);
      return;
    }
    await this.signingIn.run(() => this.signIn(credentials));
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.passwordType = this.showPass ? 'text' : 'password';
  }

  async forceLogout(): Promise<void> {
    if (this.forcedSignOut.busy) return;
    const loginId = this.loginData.loginId;
    if (this.handlebar.isEmpty(loginId)) {
      await this.systemAlert.show('Please Provide login Id to do Force Signout!');
      return;
    }
    await this.forcedSignOut.run(async () => {
      await (await this.auth()).forceLogout(loginId);
      this.clearError();
    });
  }

  async openSettings(): Promise<void> {
    await this.settingsDialog.run(async () => {
      const env = await this.storage.getEnvironment();
      // Loaded on demand: the dialog is not part of the sign-in page's first paint.
      const { AppSettingsPage } = await import('../app-settings/app-settings.module');
      const modals = await this.modalCtrl();
      const modal = await modals.create({ component: AppSettingsPage, componentProps: { env } });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  async saveDeviceInformation(uuid: string): Promise<void> {
    const deviceToken = await this.storage.getDeviceToken();
    if (this.handlebar.isNotEmpty(deviceToken)) {
      await (await this.auth()).saveDeviceInfo(deviceToken as string, uuid);
    }
  }

  private async signIn(credentials: LoginCredentials): Promise<void> {
    let overlay: HTMLIonLoadingElement;
    try {
      // Fetched at the tap: a fetch that fails must not leave "Log in" silent.
      overlay = await (await this.loadingCtrl()).create({ message: 'Authenticating...' });
      await overlay.present();
    } catch {
      this.showError(LOGIN_FALLBACK_TEXT);
      return;
    }
    let overlayUp = true;
    // The overlay goes first: until it has, a new "Log in" is still ignored.
    const closeOverlay = async () => {
      if (!overlayUp) return;
      overlayUp = false;
      await overlay.dismiss().catch(() => false);
    };
    let outcome: SignInOutcome;
    try {
      outcome = await this.signInSteps(credentials, closeOverlay);
    } catch {
      outcome = { error: LOGIN_FALLBACK_TEXT };
    } finally {
      await closeOverlay();
    }
    if (outcome === INVALID_CREDENTIALS) {
      this.toast.presentToast('Invalid Credentials', false);
    } else if (outcome) {
      this.showError(outcome.error);
    } else {
      // Saves this provider kept offline on this server go now; the dashboard does not wait.
      void this.sync()
        .then((sync) => sync.flush())
        .catch(() => undefined);
      try {
        const dashboard = (await this.pages()).toDashboard();
        this.sessionStart.signedIn(dashboard);
        await dashboard;
      } catch {
        this.showError(LOGIN_FALLBACK_TEXT);
      }
    }
  }

  /**
   * The sign-in as one unit: nothing is stored before the server has said yes,
   * and whatever fails after that leaves no session behind.
   */
  private async signInSteps(credentials: LoginCredentials, closeOverlay: () => Promise<void>): Promise<SignInOutcome> {
    const server = (await this.storage.getURLByEnv()) ?? null;
    // No usable server address (a custom one the page policy no longer allows): a connection fault, not the credentials.
    if (!server) return { error: LOGIN_FALLBACK_TEXT };
    const auth = await this.auth();
    let reply: unknown;
    try {
      reply = await auth.login(credentials);
    } catch (error) {
      return { error: failureDescription(error) ?? LOGIN_FALLBACK_TEXT };
    }
    this.clearError();
    if (isCredentialsError(reply)) return INVALID_CREDENTIALS;
    const token = isRecord(reply) ? reply['access_token'] : undefined;
    if (typeof token !== 'string' || this.handlebar.isEmpty(token)) return { error: LOGIN_FALLBACK_TEXT };
    try {
      await this.openSession(credentials, server, token, closeOverlay);
      return undefined;
    } catch {
      this.forgetHalfSession();
      return { error: LOGIN_FALLBACK_TEXT };
    }
  }

  /** Stores the session and the provider's records; rejects when a step fails. */
  private async openSession(
    credentials: LoginCredentials,
    server: string | null,
    token: string,
    closeOverlay: () => Promise<void>,
  ): Promise<void> {
    const [auth, todos, masterData] = await Promise.all([this.auth(), this.todos(), this.masterData()]);
    await this.forgetOtherProvider(credentials.loginId, server);
    this.storage.setUserId(credentials.loginId);
    this.storage.setPassword(credentials.password);
    this.storage.setLoginServer(server);
    todos.recreateDB();
    this.storage.setToken(token);
    await new Promise((resolve) => setTimeout(resolve, TOKEN_SETTLE_MS));
    await closeOverlay();

    const provider = await auth.getLoggedInUserInfo();
    // Without the provider nothing else can be read.
    if (readFailed(provider, isRecord)) throw new Error('No provider');
    const uuid = provider.uuid;
    if (typeof uuid !== 'string' || this.handlebar.isEmpty(uuid)) throw new Error('No provider');
    this.storage.setLoggedInProvider(provider);
    this.storage.setLoggedInProviderUUID(uuid);
    this.storage.setLoggedInOrgId(provider.organizationId);
    void this.saveDeviceInformation(uuid).catch(() => undefined);

    // A failed read stores nothing: its readers fetch again when nothing is stored. A refused one ends the sign-in.
    const accessControl = await auth.getProviderPermissions(uuid);
    if (!readFailed(accessControl, isRecord)) {
      this.storage.setAccessControl(accessControl);
    }
    // The dashboard does not wait for the custom fields.
    void auth
      .getZELTCustomFieldNames()
      .then((fields) => {
        if (!readFailed(fields, isRecord)) this.storage.setCustomFields(fields);
        masterData.getAllMasterData();
      })
      .catch(() => undefined);
  }

  /**
   * Removes what a sign-in that failed half-way stored. The login id and its
   * server stay: they tell the next sign-in whose data is still on the phone.
   */
  private forgetHalfSession(): void {
    this.storage.setToken(null);
    this.storage.setPassword(null);
    this.storage.setLoggedInProvider(null);
    this.storage.setLoggedInProviderUUID(null);
    this.storage.setLoggedInOrgId(null);
    this.storage.setAccessControl(null);
    this.storage.setCustomFields(null);
  }

  /** Another provider's (or another server's) settings and cached documents go before a new session. */
  private async forgetOtherProvider(loginId: string, server: string | null): Promise<void> {
    const [storedId, storedServer] = await Promise.all([this.storage.getUserId(), this.storage.getLoginServer()]);
    if (this.handlebar.isEmpty(storedId) || (storedId === loginId && storedServer === server)) return;
    // The push registration id belongs to the phone, not to the provider: the new session registers it.
    await this.storage.clearStorage(['deviceToken']);
    await (await this.todos()).clearSyncedDocs();
  }

  private showError(message: string): void {
    this.errorMessage = message;
    this.isErrorExist = true;
  }

  private clearError(): void {
    this.isErrorExist = false;
    this.errorMessage = '';
  }
}
