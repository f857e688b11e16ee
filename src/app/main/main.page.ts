import { Component, inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { airplane, call, chevronForward } from 'ionicons/icons';

import { buildSettings } from '../../environments/environment';
import { asProfile, profileDetails, ProviderProfile } from '../about-provider/provider-profile';
import { Handlebar } from '../components/handlebar/handlebar';
import { ProviderRightsService } from '../service/provider-rights.service';
import { AddLeavePage } from '../leaves/add-leave/add-leave.page';
import { AuthService } from '../service/auth.service';
import { CallNumberService } from '../service/call-number.service';
import { LocalStorageService } from '../service/local-storage.service';
import { OfflineSyncService } from '../service/offline-sync.service';
import { OneAtATime } from '../service/one-at-a-time';
import { REQUEST_TIMEOUT } from '../service/request-timeout';
import { granted, Permissions } from '../service/permissions';
import { hasList, readFailed } from '../service/save-result';
import { SessionPages } from '../service/session-pages';
import { ToastServiceData } from '../service/toast-service-data';
import { Todos } from '../service/todos.service';

export interface AppPage {
  title: string;
  /** Route the card opens. */
  component: string;
  icon: string;
  /** Count on the badge; undefined until it has been read. */
  dataLength?: number;
  /** Which of today's counts the badge shows; cards without one have no badge. */
  count?: CountKind;
}

type CountKind = 'leads' | 'activity';

interface CardDef extends AppPage {
  keys: readonly [string, string];
}

const CARDS: readonly CardDef[] = [
  { title: 'Leads', component: '/tabs/leadList', icon: 'assets/img/user.svg', keys: ['Leads5674', 'Leadsview'], count: 'leads' },
  {
    title: 'Activity',
    component: '/tabs/activity',
    icon: 'assets/img/activity.svg',
    keys: ['Activity5674', 'Activityview'],
    count: 'activity',
  },
  {
    title: 'Patients',
    component: '/tabs/patientList',
    icon: 'assets/img/patient.svg',
    keys: ['Patient5674', 'Patientview'],
    dataLength: 0,
  },
  { title: 'My Leaves', component: '/leave-list', icon: 'assets/img/leave.svg', keys: ['Leave5674', 'Leaveview'], dataLength: 0 },
];

export const LOGOUT_QUESTION = 'Are you sure Do you want to Logout ?';
export const LOGOUT_FAILED_TEXT = 'Logout failed. Please try again.';
const CONFIRM = 'confirm';

/** The logout question, warning when unsent offline saves would be deleted with the offline database. */
export function logoutMessage(unsent: number): string {
  if (unsent <= 0) return LOGOUT_QUESTION;
  const saves = unsent === 1 ? '1 offline save has' : `${unsent} offline saves have`;
  return `${LOGOUT_QUESTION} ${saves} not been sent yet and will be deleted.`;
}

/** What the logout deleted of the saves that could not be sent before it. */
export function deletedSavesText(left: number): string {
  return left === 1 ? '1 offline save was not sent and has been deleted.' : `${left} offline saves were not sent and have been deleted.`;
}

/** Dashboard: profile card, permitted feature cards with today's counts, leave, support call and logout. */
@Component({
  selector: 'app-main',
  templateUrl: 'main.page.html',
  styleUrl: 'main.page.scss',
  standalone: false,
})
export class MainPage implements OnInit, ViewDidEnter {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly rights = inject(ProviderRightsService);
  private readonly todos = inject(Todos);
  private readonly sync = inject(OfflineSyncService);
  private readonly dialler = inject(CallNumberService);
  private readonly handlebar = inject(Handlebar);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly pages = inject(SessionPages);
  private readonly toast = inject(ToastServiceData);
  private readonly requestTimeout = inject(REQUEST_TIMEOUT);

  /** From the question until the logout has ended: one question, one logout. */
  private readonly logoutAction = new OneAtATime();
  private readonly leaveDialog = new OneAtATime();

  readonly supportNumber = buildSettings.supportNumber;

  providerInfo?: ProviderProfile;
  details = '';
  accessControl?: Permissions;
  appPages?: AppPage[];
  fromDate = '';
  toDate = '';
  todayLead = 0;
  todayActivity = 0;

  constructor() {
    addIcons({ airplane, call, chevronForward });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    void this.activityData();
    void this.leadData();
  }

  get canApplyLeave(): boolean {
    return granted(this.accessControl, 'Leave5674', 'Leavecreate');
  }

  hasPicture(p: ProviderProfile): boolean {
    return this.handlebar.isNotEmpty(p.image);
  }

  showsBadge(page: AppPage): boolean {
    return !!page.count && page.dataLength !== 0;
  }

  async load(): Promise<void> {
    await this.auth.isTokenValid().catch(() => undefined);
    this.fromDate = this.toDate = dayjs().format('YYYY-MM-DD');
    this.providerInfo = {};
    try {
      this.providerInfo = asProfile(await this.auth.getProviderInfo());
    } catch {
      // Refused offline: the cards still follow the stored rights.
    }
    this.details = profileDetails(this.providerInfo);
    let permissions: Permissions | undefined;
    try {
      permissions = await this.rights.currentPermissions();
    } catch {
      return;
    }
    this.accessControl = permissions;
    this.setAppPages();
    void this.activityData();
    void this.leadData();
  }

  setAppPages(): void {
    this.appPages = CARDS.filter((c) => granted(this.accessControl, ...c.keys)).map(({ keys: _keys, ...page }) => page);
  }

  async leadData(): Promise<void> {
    const card = this.card('leads');
    if (!card) return;
    const reply = await this.auth.getLeads(this.fromDate, this.toDate, 'all', 'all', '', 1, 'date_created').catch(() => undefined);
    this.todayLead = card.dataLength = readFailed(reply, hasList('leads')) ? 0 : reply.leads.length;
  }

  async activityData(): Promise<void> {
    const card = this.card('activity');
    if (!card) return;
    const reply = await this.auth.getLeadActivities(this.fromDate, this.toDate, '', 1).catch(() => undefined);
    this.todayActivity = card.dataLength = readFailed(reply, hasList('appointments')) ? 0 : reply.appointments!.length;
  }

  openPage(page: AppPage): void {
    void this.navCtrl.navigateForward(page.component);
  }

  /** One dialog at a time: a second tap while it opens or shows does nothing. */
  async openLeavePage(): Promise<void> {
    await this.leaveDialog.run(async () => {
      const modal = await this.modalCtrl.create({ component: AddLeavePage });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  callPatientMobile(number: string): void {
    this.dialler.callToNumber(number);
  }

  async logOutAlert(): Promise<void> {
    await this.logoutAction.run(async () => {
      // The question comes at once; sending what is kept waits for the answer.
      const unsent = await this.todos.countUnsynced().catch(() => 0);
      const alert = await this.alertCtrl.create({
        message: logoutMessage(unsent),
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Logout', role: CONFIRM },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      if (role === CONFIRM) await this.signOut();
    });
  }

  /** The logout itself, unless one is under way. */
  async logOut(): Promise<void> {
    await this.logoutAction.run(() => this.signOut());
  }

  private async signOut(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Logging out...' });
    await loading.present();
    let result: unknown = false;
    let left = 0;
    try {
      await this.sendKeptSaves();
      left = await this.todos.countUnsynced().catch(() => 0);
      result = await this.auth.logout();
    } catch (error) {
      // Only the refusal without a session token (no value) leaves nothing to end on the server.
      if (error !== undefined) {
        this.toast.presentToast(LOGOUT_FAILED_TEXT, false);
        return;
      }
      result = true;
    } finally {
      await loading.dismiss().catch(() => false);
    }
    if (!result) return; // offline: the request core has said so
    // Any reply, an error included: the offline database is already gone.
    try {
      await this.storage.clearStorage();
    } catch {
      this.toast.presentToast(LOGOUT_FAILED_TEXT, false);
      return;
    }
    if (left > 0) this.toast.presentToast(deletedSavesText(left), false);
    await this.pages.toSignIn();
  }

  /** The kept saves go first, for no longer than one request may take: a poor network must not hold the logout. */
  private async sendKeptSaves(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, this.requestTimeout)));
    try {
      await Promise.race([this.sync.flush().catch(() => undefined), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private card(kind: CountKind): AppPage | undefined {
    return this.appPages?.find((p) => p.count === kind);
  }
}
