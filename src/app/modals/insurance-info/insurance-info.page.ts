import { Component, inject, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack, checkmark, close, pencil } from 'ionicons/icons';

import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { dialogCloser } from '../../service/dialog-closer';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT, saveRunner } from '../../service/save-runner';
import { OfflineStoreRefused, refusedSave } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import {
  copiedEntries,
  editedEntry,
  InsuranceCompany,
  InsuranceEditResult,
  InsuranceInfo,
  newEntry,
  removedId,
  typedEntry,
} from './insurance-entries';
import type { DialogTitled } from '../../service/named-dialogs';

export const COMPANIES_KEY = 'insuCompanies';
export const LEAD_NOT_SAVED_TEXT = 'The lead could not be saved. Please try again.';
export const INCOMPLETE_ENTRY_TEXT =
  'Choose the Insurance Provider and enter the Insurance Id, or clear the fields to save without this entry.';

/**
 * Modal dialog: a lead's insurance entries, added, edited in place and
 * removed. "Save" hands them back, or saves the whole lead handed in.
 */
@Component({
  selector: 'app-insurance-info',
  templateUrl: 'insurance-info.page.html',
  styleUrl: 'insurance-info.page.scss',
  standalone: false,
})
export class InsuranceInfoPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Insurance Info';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly closer = dialogCloser();
  /** Its `busy` shows on the save button. */
  readonly saver = saveRunner();

  @Input() insuranceInfo?: unknown;
  /** "add" or "flatEdit" hand the entries back; any other value saves `item`. */
  @Input() page?: string;
  @Input() leadId?: string | number;
  @Input() item?: unknown;
  @Input() add?: unknown;

  selectedInsurance: InsuranceInfo[] = [];
  removeData: unknown[] = [];
  insuCompanies: InsuranceCompany[] = [];
  companyOptions: PickListOption[] = [];
  showAddDiv = true;
  insuId?: unknown;
  insuranceCompanyName?: unknown;
  insuNum?: unknown = '';
  preAuthCode?: unknown = '';
  /** The add form's own message: its entry is started but not complete. */
  formMessage = '';

  readonly sameCompany = (a: unknown, b: unknown) =>
    a === b || (isRecord(a) && isRecord(b) && a['insuranceCompanyId'] === b['insuranceCompanyId']);

  constructor() {
    addIcons({ addCircleOutline, arrowBack, checkmark, close, pencil });
  }

  /** The editor's company, as the choices show it. */
  get insuranceCompany(): InsuranceCompany | undefined {
    // Stored entries may carry the id as text.
    return this.insuId === undefined ? undefined : this.insuCompanies.find((c) => String(c.insuranceCompanyId) === String(this.insuId));
  }

  ngOnInit(): void {
    this.selectedInsurance = [];
    this.removeData = [];
    this.showAddDiv = true;
    void this.getInsuCompanies();
  }

  /** The handed-in entries come after the company read, also a failed one. */
  async getInsuCompanies(): Promise<void> {
    const reply = await this.auth.getInsuCompanies().catch(() => false);
    if (Array.isArray(reply)) {
      this.insuCompanies = reply.filter(isRecord);
      this.companyOptions = this.insuCompanies.map((c) => ({ value: c, text: String(c.insuranceCompanyName ?? '') }));
      this.masterData.cacheList(reply, COMPANIES_KEY);
    }
    this.setInsuranceData();
  }

  setInsuranceData(): void {
    const entries = copiedEntries(this.insuranceInfo);
    if (entries.length === 0) return;
    this.selectedInsurance = entries;
    this.showAddDiv = false;
  }

  /** A company chosen: id and name come from its record. */
  insuranceId(company: unknown): void {
    if (!isRecord(company)) return;
    this.insuId = company['insuranceCompanyId'];
    this.insuranceCompanyName = company['insuranceCompanyName'];
  }

  /** The confirm mark: of the add form (no index), or of the entry being edited. */
  saveEditInsu(index?: number): void {
    if (index === undefined) {
      this.formMessage = '';
      this.selectedInsurance.push(newEntry(this));
      this.showAddDiv = false;
      return;
    }
    const old = this.selectedInsurance[index];
    if (!old?.editable) return;
    this.selectedInsurance[index] = editedEntry(old, this);
  }

  addMoreInsu(): void {
    this.showAddDiv = true;
    this.formMessage = '';
    this.insuNum = '';
    this.preAuthCode = '';
    this.closeEditors();
  }

  editInsu(index: number): void {
    const entry = this.selectedInsurance[index];
    if (!entry) return;
    this.insuranceCompanyName = entry.companyName;
    this.insuId = entry.insuranceProviderId;
    this.preAuthCode = entry.preAuthorizationCode;
    this.insuNum = entry.policyNumber;
    this.closeEditors();
    entry.editable = true;
    this.showAddDiv = false;
  }

  removeInsurance(index: number): void {
    const [entry] = this.selectedInsurance.splice(index, 1);
    if (!entry) return;
    const id = removedId(entry);
    if (id !== undefined) this.removeData.push(id);
  }

  async saveInsurance(): Promise<void> {
    if (!this.takeTypedEntry()) return;
    if (this.page === 'add') {
      this.dismiss(this.selectedInsurance, true);
      return;
    }
    if (this.page === 'flatEdit') {
      const result: InsuranceEditResult = { insuranceInfo: this.selectedInsurance, removeInsuranceList: this.removeData };
      this.dismiss(result, true);
      return;
    }
    await this.saveLead();
  }

  dismiss(value?: unknown, changed = false): void {
    this.closer.close(value, changed);
  }

  /** The whole lead with these entries; the caller's record is changed only by taking the result. */
  private async saveLead(): Promise<void> {
    if (!isRecord(this.item)) return;
    const record: LeadRecord = { ...this.item, insuranceInfo: this.selectedInsurance, removeInsuranceList: this.removeData };
    let notStored = false;
    const outcome = await this.saver.run({
      overlay: 'Please wait...',
      failureText: LEAD_NOT_SAVED_TEXT,
      send: () =>
        this.auth.updateLeadInfo(record, this.leadId ?? '', false).catch((e: unknown) => {
          notStored = e instanceof OfflineStoreRefused;
          return refusedSave(e);
        }),
    });
    if (outcome.kind === 'offline' && notStored) {
      this.toast.presentToast(OFFLINE_NOT_SAVED_TEXT, false);
      return;
    }
    if (outcome.kind === 'saved' || outcome.kind === 'offline') this.dismiss(record, true);
  }

  /** An entry typed into the add form and not confirmed: a complete one is added, a started one keeps the dialog open. */
  private takeTypedEntry(): boolean {
    this.formMessage = '';
    const typed = this.showAddDiv ? typedEntry(this) : 'none';
    if (typed === 'incomplete') this.formMessage = INCOMPLETE_ENTRY_TEXT;
    if (typed === 'complete') this.saveEditInsu();
    return typed !== 'incomplete';
  }

  private closeEditors(): void {
    for (const entry of this.selectedInsurance) entry.editable = false;
  }
}
