// What every section editor of a lead shares: its own copy of the handed-over
// record, the loads, the custom-field rules and "Done" (tests, copy step,
// duplicate check, PUT, reply) with one save runner, and the way back.
import { Directive, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { Handlebar, VALID } from '../../components/handlebar/handlebar';
import { CustomField, CustomFieldMap, LeadPreferences, LeadRecord, OrgPreferences } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { OneAtATime } from '../../service/one-at-a-time';
import { holdSave, SaveHold, saveRunner } from '../../service/save-runner';
import { isRecord } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import { duplicatesFound, recordDuplicateQuery, showDuplicateAlert } from '../shared/lead-duplicates';
import { loadPickList, PickListName } from '../shared/pick-lists';
import { editCopy, LEAD_UPDATE_FAILED_TEXT, takeEdits } from '../shared/lead-record-edit';
import { MANDATORY_TEXT } from '../shared/lead-validation';
import { LeadRowField } from '../shared/rows/lead-rows';
import { SectionRowFields } from './section-row-fields';
import { SectionRow, SectionRowKind, SectionRowParts, SectionRowRuns, shownRows } from './section-rows';

/** Where an editor without a record goes instead. */
export const NO_RECORD_URL = '/tabs/leadList';

/** Which stored value names the organisation. */
export type OrgIdSource = 'loggedInOrgId' | 'loggedInProvider';

export interface SectionEditorSettings {
  orgIdFrom: OrgIdSource;
  /** Loads the organisation preferences into `orgPref`. */
  orgPreferences?: boolean;
  /** Reads the custom field map into `customFields`. */
  customFields?: boolean;
  /** Runs the duplicate check between the tests and the PUT. */
  duplicateCheck?: boolean;
  /** Shown after a 2xx reply only. */
  successText?: string;
}

export type DoneOutcome = 'saved' | 'offline' | 'notStored' | 'failed' | 'notSent' | 'refused' | 'held' | 'busy' | 'no record';

@Directive()
export abstract class SectionEditorFrame implements OnInit {
  protected readonly auth = inject(AuthService);
  protected readonly storage = inject(LocalStorageService);
  protected readonly masterData = inject(MasterDataService);
  protected readonly handlebar = inject(Handlebar);
  protected readonly toast = inject(ToastServiceData);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  protected readonly route = inject(ActivatedRoute);
  private readonly saver = saveRunner();
  private readonly leaving = new OneAtATime();
  private readonly rowFields = new SectionRowFields();
  private readonly rowRuns = new SectionRowRuns();
  /**
   * Counts the loads that landed. The templates read it (through `editing` and
   * the row runs), so a load that lands while the page is being drawn, as a
   * reply already at hand can, redraws it before the check.
   */
  private readonly landed = signal(0);

  protected abstract readonly settings: SectionEditorSettings;

  /**
   * The editor's own copy of the handed-over lead; unset when the route
   * brought none. The shared record takes it only once a save went through
   * or was kept on the phone, so an edit left by the back arrow reaches no one.
   */
  record?: LeadRecord;
  private shared?: LeadRecord;
  leadId?: string | number;
  organizationId?: string | number;
  leadPreferences?: LeadPreferences;
  orgPref?: OrgPreferences;
  customFields?: CustomFieldMap;
  /** The outcome of the last test run. */
  returnType = true;

  /** The record for the templates; unset when the route brought none. */
  get editing(): LeadRecord | undefined {
    this.landed();
    return this.record;
  }

  /** A load landed: the templates read again. */
  protected landedNow(): void {
    this.landed.update((n) => n + 1);
  }

  /** What a row shows of the field it edits (`name` is its element id). */
  field(name: string, label: string, starred = false): LeadRowField {
    return this.rowFields.get(name, label, starred);
  }

  /**
   * A row of the editor: it edits the record member `name` (also its element
   * id) unless the parts give the value to show or another member.
   */
  row(kind: SectionRowKind, name: string, label: string, parts: SectionRowParts = {}): SectionRow {
    const edits = parts.edits ?? ('value' in parts ? undefined : name);
    return { ...parts, kind, edits, field: this.field(name, label, parts.starred ?? false) };
  }

  /** A run of rows for the template, named for the editor; a hidden row is given as false. */
  protected rowRun(name: string, ...rows: (SectionRow | false | undefined)[]): SectionRow[] {
    this.landed();
    return this.rowRuns.keep(name, shownRows(...rows));
  }

  /** True while Done's check or save runs; a tap then does nothing. */
  get saving(): boolean {
    return this.saver.busy;
  }

  ngOnInit(): void {
    const record: unknown = this.route.snapshot.data['leadInfo'];
    if (!isRecord(record)) {
      // Nothing to edit (no id in the path, or a hand-over lost at a restart).
      this.router.navigateByUrl(NO_RECORD_URL, { replaceUrl: true }).catch(() => false);
      return;
    }
    this.shared = record as LeadRecord;
    this.record = editCopy(this.shared);
    this.leadId = this.record.leadId;
    this.recordTaken(this.record);
    void this.getLoggedInProviderInfo();
    if (this.settings.customFields) void this.getCustomFieldDetails();
    this.loadLists();
  }

  // ---- Hooks of the editors --------------------------------------------------

  /** Right after the record is taken, before any load answers. */
  protected recordTaken(_record: LeadRecord): void {}

  /** The editor's pick lists; see `loadList`. */
  protected loadLists(): void {}

  /** Once the organisation preferences have answered or failed (`orgPref` set or not). */
  protected orgPreferencesSettled(): void {}

  /** Before the tests, whether or not they pass. */
  protected beforeTests(_record: LeadRecord): void {}

  /** The editor's tests: sets its flags and gives true when all passed. */
  dataValidation(): boolean {
    return true;
  }

  /** The toasts that stop a Done, in order; none: go on. */
  protected refusalTexts(passed: boolean): string[] {
    return passed ? [] : [MANDATORY_TEXT];
  }

  /** The copy of the editor's own values into the record, after the tests passed. */
  protected copyToRecord(_record: LeadRecord): void {}

  /** After the duplicate check, before the PUT: a hold stops there (its `again` runs Done once more). */
  protected async holdBeforeSend(_record: LeadRecord): Promise<SaveHold | undefined> {
    return undefined;
  }

  /** After a 2xx reply, before leaving. */
  protected afterSaved(_record: LeadRecord): void {}

  /** After the phone kept the record as an unsent save, before going back to the section menu. */
  protected keptOffline(_record: LeadRecord): void {}

  // ---- Loads -------------------------------------------------------------------

  async getLoggedInProviderInfo(): Promise<void> {
    const id = await this.storedOrgId().catch(() => undefined);
    if (id !== undefined && id !== null && id !== '') this.organizationId = id as string | number;
    void this.getLeadConfig();
    if (this.settings.orgPreferences) void this.getOrgPreferences();
  }

  async getLeadConfig(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.auth.getLeadConfig(this.organizationId ?? '');
    } catch {
      return; // offline with nothing stored: the fields that need them stay hidden
    }
    if (!isRecord(reply)) return;
    this.leadPreferences = (isRecord(reply['leadConfig']) ? reply['leadConfig'] : reply) as LeadPreferences;
    this.landedNow();
  }

  async getOrgPreferences(): Promise<void> {
    try {
      const preferences = await this.auth.getOrgPreferences(this.organizationId ?? '');
      if (isRecord(preferences)) this.orgPref = preferences;
    } catch {
      // offline with nothing stored
    }
    this.orgPreferencesSettled();
    this.landedNow();
  }

  async getCustomFieldDetails(): Promise<void> {
    const stored = await this.storage.getCustomFields().catch(() => null);
    if (isRecord(stored)) this.customFields = stored as CustomFieldMap;
    this.landedNow();
  }

  /** One pick list for this editor, cached under its offline key; undefined when it can't be had. */
  protected loadList(name: PickListName, args: readonly string[] = []): Promise<unknown[] | undefined> {
    const load = loadPickList({ auth: this.auth, masterData: this.masterData, storage: this.storage }, name, 'editor', args);
    void load.finally(() => this.landedNow()).catch(() => undefined);
    return load;
  }

  private async storedOrgId(): Promise<unknown> {
    if (this.settings.orgIdFrom === 'loggedInOrgId') return this.storage.getLoggedInOrgId();
    const provider = await this.storage.getLoggedInProvider();
    return isRecord(provider) ? provider['organizationId'] : undefined;
  }

  // ---- Custom field map ------------------------------------------------------

  customField(key: string): CustomField | undefined {
    const entry = this.customFields?.[key];
    return isRecord(entry) ? entry : undefined;
  }

  /** Shown only when the map has the entry and it is visible. */
  isVisibleField(key: string): boolean {
    return this.customField(key)?.isVisible === true;
  }

  /** A missing map or entry makes the field optional. */
  isMandatoryField(key: string): boolean {
    return this.customField(key)?.isMandetory === true;
  }

  /** Given and failing its validator; an empty value passes. */
  protected malformed(value: unknown, validator: 'mobileValidator' | 'emailValidator' | 'PincodeValidator'): boolean {
    return this.handlebar.isNotEmpty(value) && this.handlebar[validator](value) !== VALID;
  }

  fieldLabel(key: string): string {
    const name = this.customField(key)?.customFieldName;
    return typeof name === 'string' ? name : '';
  }

  // ---- Done and back -------------------------------------------------------------

  /** "Done". */
  async save(leadId: string | number | undefined = this.leadId): Promise<DoneOutcome> {
    const record = this.record;
    if (!record) return 'no record';
    // A tap while saving, or while leaving after a save, sends nothing.
    if (this.saver.busy || this.leaving.busy) return 'busy';
    const outcome = await this.saver.run({
      failureText: LEAD_UPDATE_FAILED_TEXT,
      successText: this.settings.successText,
      check: () => this.checkBeforeSend(record),
      send: () => this.auth.updateLeadInfo(record, leadId ?? '', false),
    });
    switch (outcome.kind) {
      case 'saved':
        this.afterSaved(record);
        this.takeSaved(record);
        await this.navigate(leadId);
        return 'saved';
      case 'offline':
        // Kept on the phone (the session layer said so): back to the menu.
        this.keptOffline(record);
        this.takeSaved(record);
        await this.navigate(leadId);
        return 'offline';
      case 'held':
        return outcome.after === 'again' ? this.save(leadId) : 'held';
      default:
        // Not saved (not stored offline among them): the runner has said so, and the editor stays.
        return outcome.kind;
    }
  }

  /**
   * The section menu of the lead, as a step back: the editor leaves the page
   * stack, so no later visit finds it with edits that were never saved.
   */
  async navigate(leadId: string | number | undefined = this.leadId): Promise<void> {
    await this.leaving.run(() => this.navCtrl.navigateBack(['/edit-lead', leadId ?? '']).catch(() => false));
  }

  private takeSaved(record: LeadRecord): void {
    if (this.shared) takeEdits(this.shared, record);
  }

  private async checkBeforeSend(record: LeadRecord): Promise<string[] | SaveHold | undefined> {
    this.beforeTests(record);
    this.returnType = this.dataValidation();
    const texts = this.refusalTexts(this.returnType);
    if (texts.length > 0) return texts;
    this.copyToRecord(record);
    if (this.settings.duplicateCheck && (await duplicatesFound(this.auth, recordDuplicateQuery(record)))) {
      return holdSave(async () => {
        await showDuplicateAlert(this.alertCtrl);
        return 'stop';
      });
    }
    return this.holdBeforeSend(record);
  }
}
