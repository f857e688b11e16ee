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
import { LeaveRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { PagedList, PageRows } from '../../service/paged-list';
import { readFailed } from '../../service/save-result';
import { LocalStorageService } from '../../service/local-storage.service';
import { OneAtATime } from '../../service/one-at-a-time';
import { granted, Permissions, permissionsOf } from '../../service/permissions';
import { ToastServiceData } from '../../service/toast-service-data';
import { AddLeavePage } from '../add-leave/add-leave.page';

/** One row of the leave list reply, with the display dates added. */
export interface LeaveRow extends LeaveRecord {
  /**
   * Start of the leave as DD/MM/YYYY, written by readPage; `leavefrom` keeps the server's own
   * value.
   */
  from?: string;
  to?: string;
}

/** Pull-to-refresh completes after this pause. */
export const REFRESH_COMPLETE_MS = 1000;

/**
 * A Map rather than a plain object, so that a status such as 'constructor' finds nothing instead
 * of an inherited member. A status outside these three gives undefined, hence no colour.
 */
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

  providerInfo: ProviderProfile = {};
  /**
   * Stays undefined until the rights are read, and for good when the profile read is refused;
   * canAddLeave is false then.
   */
  accessControl?: Permissions;

  /** One apply-leave dialog at a time. */
  private readonly leaveDialog = new OneAtATime();

  /** Pages by the first row's `total_page`; an empty page is the end. */
  readonly leaves = new PagedList<LeaveRow>((page) => this.readPage(page));

  constructor() {
    addIcons({ add, arrowBack });
  }

  get leaveInfo(): LeaveRow[] {
    return this.leaves.rows;
  }

  get canAddLeave(): boolean {
    return granted(this.accessControl, 'Leave5674', 'Leavecreate');
  }

  ngOnInit(): Promise<void> {
    return this.reload();
  }

  /** Page 1 again; replies to earlier requests are dropped. */
  reload(): Promise<void> {
    return this.leaves.reset();
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.reload();
    // The pause counts from the pull, not from the reply: the refresher closes after 1000 ms
    // however long the reload takes.
    setTimeout(() => {
      void event.target.complete();
      this.toast.presentToast('Leave List Refreshed', false);
    }, REFRESH_COMPLETE_MS);
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.leaves.scrollStep(event);
  }

  async presentAlert(reason: string | undefined, from: string | undefined, to: string | undefined): Promise<void> {
    // The alert shows its message as plain text: the reason is the server's text.
    const alert = await this.alertCtrl.create({ subHeader: `${from ?? ''} - ${to ?? ''}`, message: reason ?? '', buttons: ['OK'] });
    await alert.present();
  }

  async addLeave(): Promise<void> {
    // The guard is held until the dialog has closed and the reload after it has ended; taps in
    // between open nothing.
    await this.leaveDialog.run(async () => {
      const modal = await this.modalCtrl.create({ component: AddLeavePage });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      // Compared strictly with true: the back arrow closes with false and other ways of closing
      // may give no value, and after those the list is not read again.
      if (data === true) {
        await this.reload();
      }
    });
  }

  goBack(): void {
    void this.navCtrl.navigateBack('/main');
  }

  statusColour(status: string | undefined): string | undefined {
    return STATUS_COLOURS.get(status);
  }

  /**
   * The profile keys every leave request, so its read is part of the fresh
   * load: until it has given a `providerId` each load reads it again.
   */
  private async readProviderId(): Promise<string | number | undefined> {
    if (this.handlebar.isEmpty(this.providerInfo.providerId)) {
      this.providerInfo = {};
      try {
        this.providerInfo = asProfile(await this.auth.getProviderInfo());
      } catch {
        return undefined; // refused offline: no rows, no add button
      }
      this.accessControl = permissionsOf(await this.storage.getAccessControl());
    }
    const id = this.providerInfo.providerId;
    return this.handlebar.isEmpty(id) ? undefined : id;
  }

  private async readPage(page: number): Promise<PageRows<LeaveRow> | undefined> {
    const providerId = await this.readProviderId();
    if (providerId === undefined) return undefined;
    const reply = await this.auth.getLeaveInfo(providerId, page);
    if (readFailed(reply, Array.isArray)) return undefined;
    const rows = reply.map((row): LeaveRow =>
      Object.assign(row, { from: formatDateTime(row.leavefrom, 'DD/MM/YYYY'), to: formatDateTime(row.leaveto, 'DD/MM/YYYY') }),
    );
    return { rows, totalPages: rows.length ? Number(rows[0].total_page) || 0 : 0 };
  }
}
