import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { cog, eye, eyeOff } from 'ionicons/icons';

import { Handlebar } from '../components/handlebar/handlebar';
import { SYSTEM_ALERT } from '../platform/system-alert';
import { isCredentialsError, LoginCredentials, LoginReply } from '../service/api-types';
import { AuthService } from '../service/auth.service';
import { LocalStorageService } from '../service/local-storage.service';
import { MasterDataService } from '../service/master-data.service';
import { failureDescription, isRecord, readFailed } from '../service/save-result';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';

export const EMPTY_CREDENTIALS_TEXT = 'Please Enter User credentials.';
export const LOGIN_FALLBACK_TEXT = 'Not able to login! Please check your internet connection or connection URL.';
export const TOO_MANY_SESSIONS = 'Too many user session';
/** Wait between storing the token and the first request that sends it. */
export const TOKEN_SETTLE_MS = 100;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly todos = inject(Todos);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly systemAlert = inject(SYSTEM_ALERT);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);

  loginData: LoginCredentials = { loginId: '', password: '' };
  passwordType: 'password' | 'text' = 'password';
  showPass = false;
  isErrorExist = false;
  errorMessage = '';

  /** One sign-in sequence at a time: their store writes must not interleave. */
  private signingIn = false;
  /** One environment dialog at a time. */
  private settingsOpen = false;
  private signingOut = false;

  constructor() {
    addIcons({ cog, eye, eyeOff });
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
    if (this.signingIn) return;
    const credentials: LoginCredentials = { loginId: this.loginData.loginId, password: this.loginData.password };
    if (this.handlebar.isEmpty(credentials.loginId) || this.handlebar.isEmpty(credentials.password)) {
      this.showError(EMPTY_CREDENTIALS_TEXT);
      return;
    }
    this.signingIn = true;
    try {
      await this.signIn(credentials);
    } finally {
      this.signingIn = false;
    }
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.passwordType = this.showPass ? 'text' : 'password';
  }

  async forceLogout(): Promise<void> {
    if (this.signingOut) return;
    const loginId = this.loginData.loginId;
    if (this.handlebar.isEmpty(loginId)) {
      await this.systemAlert.show('Please Provide login Id to do Force Signout!');
      return;
    }
    this.signingOut = true;
    try {
      await this.auth.forceLogout(loginId);
    } finally {
      this.signingOut = false;
    }
    this.clearError();
  }

  async openSettings(): Promise<void> {
    if (this.settingsOpen) return;
    this.settingsOpen = true;
    try {
      const env = await this.storage.getEnvironment();
      // Loaded on demand: the dialog is not part of the sign-in page's first paint.
      const { AppSettingsPage } = await import('../app-settings/app-settings.module');
      const modal = await this.modalCtrl.create({ component: AppSettingsPage, componentProps: { env } });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.settingsOpen = false;
    }
  }

  async saveDeviceInformation(uuid: string): Promise<void> {
    const deviceToken = await this.storage.getDeviceToken();
    if (this.handlebar.isNotEmpty(deviceToken)) {
      await this.auth.saveDeviceInfo(deviceToken as string, uuid);
    }
  }

  private async signIn(credentials: LoginCredentials): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Authenticating...' });
    await loading.present();
    const server = (await this.storage.getURLByEnv()) ?? null;

    let reply: unknown;
    try {
      reply = await this.auth.login(credentials);
    } catch (error) {
      // The overlay goes first: until it has, a new "Log in" is still ignored.
      await loading.dismiss();
      this.showError(failureDescription(error) ?? LOGIN_FALLBACK_TEXT);
      return;
    }

    this.clearError();
    await this.forgetOtherProvider(credentials.loginId, server);
    this.storage.setUserId(credentials.loginId);
    this.storage.setPassword(credentials.password);
    this.storage.setLoginServer(server);
    if (isCredentialsError(reply)) {
      await loading.dismiss();
      this.toast.presentToast('Invalid Credentials', false);
      return;
    }

    this.todos.recreateDB();
    this.storage.setToken((reply as LoginReply).access_token ?? '');
    await new Promise((resolve) => setTimeout(resolve, TOKEN_SETTLE_MS));
    await loading.dismiss();

    const provider = await this.auth.getLoggedInUserInfo();
    const uuid = readFailed(provider, isRecord) ? undefined : provider.uuid;
    if (readFailed(provider, isRecord) || typeof uuid !== 'string' || this.handlebar.isEmpty(uuid)) {
      // No half session: without the provider nothing else can be read.
      this.storage.setToken(null);
      this.showError(LOGIN_FALLBACK_TEXT);
      return;
    }
    this.storage.setLoggedInProvider(provider);
    this.storage.setLoggedInProviderUUID(uuid);
    this.storage.setLoggedInOrgId(provider.organizationId);
    void this.saveDeviceInformation(uuid).catch(() => undefined);

    // A failed read stores nothing: its readers fetch again when nothing is stored.
    const accessControl = await this.auth.getProviderPermissions(uuid);
    if (!readFailed(accessControl, isRecord)) {
      this.storage.setAccessControl(accessControl);
    }
    void this.auth
      .getZELTCustomFieldNames()
      .then((fields) => {
        if (!readFailed(fields, isRecord)) this.storage.setCustomFields(fields);
        this.masterData.getAllMasterData();
      })
      .catch(() => undefined);
    await this.router.navigateByUrl('/main');
  }

  /** Another provider's (or another server's) settings and cached documents go before a new session. */
  private async forgetOtherProvider(loginId: string, server: string | null): Promise<void> {
    const [storedId, storedServer] = await Promise.all([this.storage.getUserId(), this.storage.getLoginServer()]);
    if (this.handlebar.isEmpty(storedId) || (storedId === loginId && storedServer === server)) return;
    await this.storage.clearStorage();
    await this.todos.clearSyncedDocs().catch((err: unknown) => console.error('Clearing cached documents failed', err));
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
