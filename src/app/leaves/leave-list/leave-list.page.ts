import { Component, inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, arrowBack } from 'ionicons/icons';

import { asProfile, ProviderProfile } from '../../about-provider/provider-profile';
import { Handlebar } from '../../components/handlebar/handlebar';
import { formatDateTime } from '../../pipes/date-value';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { granted, Permissions, permissionsOf } from '../../service/permissions';
import { ToastServiceData } from '../../service/toast-service-data';
import { AddLeavePage } from '../add-leave/add-leave.page';

/** One row of the leave list reply, with the display dates added. */
export interface LeaveRow {
  leave_reason?: string;
  leavefrom?: string;
  leaveto?: string;
  status?: string;
  total_page?: number;
  from?: string;
  to?: string;
  [key: string]: unknown;
}

const STATUS_COLOURS: ReadonlyMap<unknown, string> = new Map([
  ['Pending', 'warning'],
  ['Confirmed', 'success'],
  ['Rejected', 'danger'],
]);

/** The signed-in provider's applied leaves, page by page. */
@Component({
  selector: 'app-leave-list',
  templateUrl: 'leave-list.page.html',
  styleUrl: 'leave-list.page.scss',
  standalone: false,
})
export class LeaveListPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);

  leaveInfo: LeaveRow[] = [];
  currentPage = 1;
  totalPages = 0;
  providerInfo: ProviderProfile = {};
  accessControl?: Permissions;

  /** Bumped by every reset; replies to requests of an older generation are dropped. */
  private generation = 0;

  constructor() {
    addIcons({ add, arrowBack });
  }

  get canAddLeave(): boolean {
    return granted(this.accessControl, 'Leave5674', 'Leavecreate');
  }

  async ngOnInit(): Promise<void> {
    this.providerInfo = {};
    try {
      this.providerInfo = asProfile(await this.auth.getProviderInfo());
    } catch {
      return; // refused offline: no rows, no add button
    }
    this.accessControl = permissionsOf(await this.storage.getAccessControl());
    await this.getLeaveInfo(this.providerInfo.providerId, true);
  }

  async getLeaveInfo(providerId: string | number | undefined, isEmpty: boolean): Promise<void> {
    if (isEmpty) {
      this.generation++;
      this.leaveInfo = [];
      this.totalPages = 0;
      this.currentPage = 1;
    }
    if (this.handlebar.isEmpty(providerId)) return;
    const generation = this.generation;
    const reply = await this.auth.getLeaveInfo(providerId!, this.currentPage).catch(() => false);
    if (generation !== this.generation || !Array.isArray(reply) || reply.length === 0) return;
    const rows = (reply as LeaveRow[]).map((row) =>
      Object.assign(row, { from: formatDateTime(row.leavefrom, 'DD/MM/YYYY'), to: formatDateTime(row.leaveto, 'DD/MM/YYYY') }),
    );
    this.leaveInfo = [...this.leaveInfo, ...rows];
    this.totalPages = Number(rows[0].total_page) || 0;
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.currentPage = 1;
    void this.getLeaveInfo(this.providerInfo.providerId, true);
    setTimeout(() => {
      void event.target.complete();
      this.toast.presentToast('Leave List Refreshed', false);
    }, 1000);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    const generation = this.generation;
    setTimeout(() => {
      // A reset in the meantime has started the list again from page 1.
      if (generation === this.generation && this.currentPage <= this.totalPages) {
        void this.getLeaveInfo(this.providerInfo.providerId, false);
      }
      void event.target.complete();
    }, 500);
  }

  async presentAlert(reason: string | undefined, from: string | undefined, to: string | undefined): Promise<void> {
    // The alert shows its message as plain text: the reason is the server's text.
    const alert = await this.alertCtrl.create({ subHeader: `${from ?? ''} - ${to ?? ''}`, message: reason ?? '', buttons: ['OK'] });
    await alert.present();
  }

  async addLeave(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: AddLeavePage });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data === true) {
      await this.getLeaveInfo(this.providerInfo.providerId, true);
    }
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }

  statusColour(status: string | undefined): string | undefined {
    return STATUS_COLOURS.get(status);
  }
}
