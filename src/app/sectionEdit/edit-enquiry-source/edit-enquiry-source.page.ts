/*
 * Edits where a lead's enquiry came from, along with its campaign, primary physician and
 * speciality. On entry the choices are requested into `lists`, and the rows are built from the
 * record, those lists, the preferences and the validity flags. Picks are written straight into the
 * record; a new type reloads the sub types and a new sub type reloads the sources, with a counter
 * for each so that an outdated reply is dropped. Done goes through `dataValidation`, whose flags
 * mark the rows and whose result lets the save go on or stops it.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { ChangeCounter, CLEARED_ENQUIRER, subTypeVariant, SubTypeVariant } from '../../leads/shared/lead-chains';
import { applyPhysician, applyProviderPick } from '../../leads/shared/lead-hand-offs';
import { listOptions } from '../../leads/shared/pick-lists';
import { SectionEditorFrame, SectionEditorSettings } from '../../leads/sectionEdit/section-editor-frame';
import { SectionRow } from '../../leads/sectionEdit/section-rows';
import { AssignToResult, SOURCE_STAFF_TYPE, STAFF_TYPE } from '../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { PriamryPhysicianPage } from '../../modals/priamry-physician/priamry-physician.page';
import { LeadRecord } from '../../service/api-types';
import { DialogOpener } from '../../service/dialog-opener';
import { readFailed } from '../../service/save-result';
import { isRecord, textOf as text } from '../../service/values';
import {
  enquirySourceValidity,
  shown,
  SourceValidityFlag,
  sourcesOfSubTypeReply,
  sourcesRequestSubType,
  starred,
} from './enquiry-source-rules';

export const SOURCE_SAVED_TEXT = 'Lead Updated Successfully';

/**
 * These names are the keys of `lists` and also go to `listOptions`. The general sources are the
 * exception when loading: they are requested as 'sources' and kept as 'enquirySources'.
 */
type ListName = 'enquiryTypes' | 'enquirySubTypes' | 'enquirySources' | 'exProviders' | 'consultants' | 'activities' | 'specialities';

/**
 * A function, so each page gets an object of its own. With every flag true, nothing is marked
 * before the first Done.
 */
const ALL_VALID = (): Record<SourceValidityFlag, boolean> => ({
  enquiryTypeValid: true,
  campaignNameValid: true,
  enquirySubTypeValid: true,
  leadSpecialityValid: true,
  enquirySourceValid: true,
  primaryPhysicianValid: true,
});

/**
 * This custom field decides whether the physician row is shown and what its label says.
 */
const PHYSICIAN_KEY = 'lead.primaryPhysician5742';
/** The choices, with the record's own value first when no choice carries it, so the select still shows it. */
function withCurrent(options: PickListOption[], current: unknown): PickListOption[] {
  const value = text(current);
  // An empty value or the text 'null' adds no choice, and a list that has the value is returned as
  // it is. With choices A and B and the current value C, the result is C, A, B.
  if (value === '' || value === 'null' || options.some((o) => o.value === value)) return options;
  return [{ value, text: value }, ...options];
}

@Component({
  selector: 'app-edit-enquiry-source',
  templateUrl: 'edit-enquiry-source.page.html',
  standalone: false,
})
export class EditEnquirySourcePage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = {
    orgIdFrom: 'loggedInProvider',
    orgPreferences: true,
    customFields: true,
    successText: SOURCE_SAVED_TEXT,
  };
  private readonly dialogs = new DialogOpener(inject(ModalController));
  /**
   * Two counters, because replies go stale separately: a new type outdates pending sub types, a
   * new sub type outdates pending sources.
   */
  private readonly typeChanges = new ChangeCounter();
  private readonly subTypeChanges = new ChangeCounter();
  /** Once a list of the type and sub type has arrived, the general list no longer replaces it. */
  private sourcesOfSubType = false;

  /**
   * A list is undefined until its load ends; a load stored through `keep` then leaves an empty
   * array if nothing came. `enquirySubTypes` goes back to undefined when the type is emptied.
   */
  readonly lists: Record<ListName, unknown[] | undefined> = {
    enquiryTypes: undefined,
    enquirySubTypes: undefined,
    enquirySources: undefined,
    exProviders: undefined,
    consultants: undefined,
    activities: undefined,
    specialities: undefined,
  };
  primaryPhysicians?: unknown[];
  valid = ALL_VALID();

  readonly starred = (key: string) => starred(this.leadPreferences, key);
  readonly shown = (key: string) => shown(this.leadPreferences, key);

  /**
   * Worked out from the record on each read, so it follows a type change without anything to
   * reset.
   */
  get variant(): SubTypeVariant {
    return subTypeVariant(this.record?.['enquiryType']);
  }

  /**
   * Holding on to the built options gives a select the same array on every draw instead of a new
   * one each time.
   */
  private readonly shownChoices = new Map<string, { list: unknown; value: string; options: PickListOption[] }>();

  /** The select's choices of one list, with the record's value when the list lacks it; kept while both stay. */
  choices(list: ListName, member: string): PickListOption[] {
    const value = text(this.record?.[member]);
    const kept = this.shownChoices.get(list + member);
    // The list is compared by identity. Replies replace the whole array and are noticed; adding to
    // the existing array would go unseen and leave old choices on show.
    if (kept && kept.list === this.lists[list] && kept.value === value) return kept.options;
    const options = withCurrent(listOptions(list, this.lists[list]), value);
    this.shownChoices.set(list + member, { list: this.lists[list], value, options });
    return options;
  }

  get sourceLabel(): string {
    // A label that is missing or not text counts as empty, which is also the case before the
    // preferences arrive.
    const label = this.leadPreferences?.enquirySourceLabel;
    return typeof label === 'string' ? label : '';
  }

  get campaignLabel(): string {
    // An empty label here does more than leave a blank: it takes the campaign row away.
    const label = this.leadPreferences?.campaignNameLabel;
    return typeof label === 'string' ? label : '';
  }

  // ---- Rows ----------------------------------------------------------------------

  readonly sourceRows = (): SectionRow[] => {
    const lead = this.record ?? {};
    const v = this.valid;
    const pick = { id: null };
    // An entry that is `false` is a row not shown at present, so the order written here is the
    // order of the rows that remain.
    return this.rowRun(
      'sourceRows',
      this.row('select', 'enquiryType', 'Enquiry Type', {
        ...pick,
        mark: 'enquiryType',
        starred: true,
        invalid: !v.enquiryTypeValid,
        options: this.choices('enquiryTypes', 'enquiryType'),
        value: lead['enquiryType'],
        // The pick has to go through the handler, because setting the value alone would keep the
        // old enquirer and the old sub types.
        picked: (type) => this.enquiryTypeOnChange(type),
      }),
      this.subTypeRow(lead),
      lead['enquirySubType'] === 'Staff'
        ? this.row('dialog', 'staffSource', this.starred('isEnquirySourceRequired') ? this.sourceLabel : '', {
            mark: 'staffSource',
            value: lead['enquirerSourceName'],
            opened: () => void this.navigateToSelectModel('SourceStaff'),
          })
        : this.row('select', 'enquirySource', this.sourceLabel, {
            ...pick,
            mark: 'enquirySource',
            starred: this.starred('isEnquirySourceRequired'),
            invalid: !v.enquirySourceValid,
            options: this.choices('enquirySources', 'enquirySource'),
          }),
      this.shown('isAllowKeywords') && this.row('text', 'enquiryKeyWords', 'Keywords', { ...pick, mark: 'keywords' }),
      this.row('text', 'sourceUrl', 'Source URL', { ...pick, mark: 'sourceUrl' }),
      this.campaignLabel !== '' &&
        this.row('select', 'campaignName', this.campaignLabel, {
          ...pick,
          mark: 'campaign',
          starred: this.starred('campaignNameRequired'),
          invalid: !v.campaignNameValid,
          options: this.choices('activities', 'campaignName'),
        }),
      this.isVisibleField(PHYSICIAN_KEY) &&
        this.row('dialog', 'primaryPhysician', this.fieldLabel(PHYSICIAN_KEY), {
          mark: 'primaryPhysician',
          starred: this.starred('primaryPhysicianRequired'),
          invalid: !v.primaryPhysicianValid,
          opened: () => void this.navigateToPrimaryPhysician(),
        }),
      this.shown('isAllowSpeciality') &&
        this.row('select', 'requestedSpeciality', 'Speciality', {
          ...pick,
          mark: 'speciality',
          starred: this.starred('specialityRequired'),
          invalid: !v.leadSpecialityValid,
          options: this.choices('specialities', 'requestedSpeciality'),
        }),
    );
  };

  /** The sub type's row takes the widget the enquiry type asks for. */
  private subTypeRow(lead: LeadRecord): SectionRow {
    // For example, Staff gives a row that opens the picker, Hospital a text field, Direct the
    // select of sub types and Consultant a select of consultants.
    const variant = this.variant;
    const label = variant.label ?? '';
    if (variant.widget === 'row') {
      const opened = () => void this.navigateToSelectModel('Staff');
      return this.row('dialog', 'staff', label, { mark: 'staff', value: lead['enquirerName'], opened });
    }
    // `edits` names the record member being typed into: `enquirerName` for Patient Referral,
    // `enquirySubType` for Hospital.
    if (variant.widget === 'text') return this.row('text', variant.edits ?? 'enquirySubType', label, { id: null, mark: variant.edits });
    const subType = { id: null, value: lead['enquirySubType'] };
    if (variant.list === 'enquirySubTypes') {
      return this.row('select', 'enquirySubType', 'Enquiry Sub Type', {
        ...subType,
        mark: 'enquirySubType',
        starred: this.starred('isEnquirySubTypeRequired'),
        invalid: !this.valid.enquirySubTypeValid,
        options: this.choices('enquirySubTypes', 'enquirySubType'),
        // Sources depend on the sub type, so this pick also reloads them.
        picked: (picked) => this.onSubTypeChangeMe(picked),
      });
    }
    // By now only the provider types are left, and anything other than the external providers
    // shows the consultants. The select still edits `enquirySubType`, with the name as its value.
    const list = variant.list === 'exProviders' ? 'exProviders' : 'consultants';
    const picked = (name: unknown) => this.onSpecialPicked(name);
    return this.row('select', 'specialSubType', label, {
      ...subType,
      mark: 'specialSubType',
      options: this.choices(list, 'enquirySubType'),
      picked,
    });
  }

  // ---- Entry ---------------------------------------------------------------------

  protected override loadLists(): void {
    // Each load stores its own result when it ends and none is awaited, so the lists arrive in any
    // order and a slow one holds up no other.
    const keep = (name: ListName, load: Promise<unknown[] | undefined>) => void load.then((list) => (this.lists[name] = list ?? []));
    keep('enquiryTypes', this.loadList('enquiryTypes'));
    keep('consultants', this.loadList('consultants'));
    keep('activities', this.loadList('activities'));
    void this.loadList('primaryPhysicians').then((list) => (this.primaryPhysicians = list ?? []));
    keep('specialities', this.loadList('specialities'));
    // This load races with the request for the type and sub type sent further down, and either may
    // land first.
    void this.loadList('sources').then((list) => {
      if (!this.sourcesOfSubType) this.lists.enquirySources = list ?? [];
    });
    keep('exProviders', this.loadList('exProviders'));
    const record = this.record ?? {};
    // Nothing has been picked yet, so the checks come from `same()`. Picks use `changed()`, after
    // which these first replies no longer count.
    this.loadSubTypes(record['enquiryType'], this.typeChanges.same());
    this.loadSourcesOfSubType(this.subTypeChanges.same());
  }

  private loadSubTypes(type: unknown, current: () => boolean): void {
    // Without a type there is nothing to ask for. The caller has already moved the counter on, so
    // a pending reply for the earlier type can't bring its list back.
    if (this.handlebar.isEmpty(type)) {
      this.lists.enquirySubTypes = undefined;
      return;
    }
    void this.loadList('enquirySubTypes', [text(type)]).then((list) => {
      // The list shown is always that of the type chosen now.
      if (current()) this.lists.enquirySubTypes = list;
    });
  }

  private loadSourcesOfSubType(current: () => boolean): void {
    const record = this.record ?? {};
    // Direct without a sub type is asked for with 'all'. The result is undefined where no request
    // applies, as for Staff without a sub type, and the sources shown then stay.
    const subType = sourcesRequestSubType(record['enquiryType'], record['enquirySubType'], (v) => this.handlebar.isEmpty(v));
    if (subType === undefined) return;
    void this.auth
      .getSourcesBySubType(text(record['enquiryType']), subType)
      .catch(() => 'false')
      .then((reply) => {
        // A rejected request was turned into 'false' above, so a failed read and a reply without a
        // usable list end the same way: the current sources stay.
        const list = readFailed(reply) ? undefined : sourcesOfSubTypeReply(reply);
        if (!list || !current()) return;
        // Set only for a usable reply that is still current, so after a failed one the general
        // list can still come in.
        this.sourcesOfSubType = true;
        this.lists.enquirySources = list;
        this.landedNow();
      });
  }

  // ---- Changes ---------------------------------------------------------------------

  /** A new type drops the enquirer and reloads the sub types; sub type and source stay. */
  enquiryTypeOnChange(value: unknown): void {
    if (!this.record) return;
    this.record['enquiryType'] = value;
    // The enquirer was picked under the earlier type. Going from Consultant with provider 41 to
    // Direct leaves the id 0 and an empty name.
    Object.assign(this.record, CLEARED_ENQUIRER);
    this.loadSubTypes(value, this.typeChanges.changed());
  }

  onSubTypeChangeMe(subType: unknown): void {
    if (!this.record) return;
    // The record has to hold the new sub type before the reload, which reads both type and sub
    // type from it.
    this.record['enquirySubType'] = subType;
    this.loadSourcesOfSubType(this.subTypeChanges.changed());
  }

  /** An external provider or a consultant picked by name in its special row. */
  onSpecialPicked(name: unknown): void {
    if (!this.record) return;
    const isNetwork = this.variant.list === 'exProviders';
    const entries = (isNetwork ? this.lists.exProviders : this.lists.consultants) ?? [];
    // The two lists name their fields differently, so the keys are chosen together with the list.
    const [idKey, nameKey] = isNetwork ? ['external_provider_id', 'provider_name'] : ['provider_id', 'fullname'];
    this.record['enquirySubType'] = name;
    // The select hands over only a name, so the id is looked up: 'Dr. Vivek Rao' leads to provider
    // 41. Where two entries share a name, the first one counts.
    const entry = entries.find((e) => isRecord(e) && e[nameKey] === name);
    if (isRecord(entry)) this.onSubTypeChangeTriggerMe(entry[idKey], entry[nameKey]);
  }

  onSubTypeChangeTriggerMe(id: unknown, value: unknown): void {
    if (!this.record) return;
    this.record['enquirerProviderId'] = id;
    this.record['enquirerName'] = value;
  }

  /** The provider picker for the enquirer ("Staff") or the staff source (titled by the organisation's source label). */
  async navigateToSelectModel(type: typeof STAFF_TYPE | typeof SOURCE_STAFF_TYPE): Promise<void> {
    if (!this.record) return;
    // The title and the label passed on below both come from the preferences, so the source row
    // waits for them. The staff row has a fixed title and can open earlier.
    if (type === SOURCE_STAFF_TYPE && !this.leadPreferences) return;
    const title = type === STAFF_TYPE ? STAFF_TYPE : this.sourceLabel;
    const picked = await this.dialogs.open<AssignToResult>(AssignToPage, { type: title, selectedId: this.record['triageId'] });
    // A dialog closed without a pick brings no record, and nothing is written.
    if (!isRecord(picked?.value)) return;
    // The lead goes in as `enquiry` and is changed in place. The type in the answer decides
    // whether enquirer or source is filled, and `staffSetsSubType` makes a staff pick set the sub
    // type to the name as well.
    applyProviderPick({ assignees: {}, enquiry: this.record }, picked.value, {
      sourceLabel: this.sourceLabel,
      loggedInProviderId: undefined,
      staffSetsSubType: true,
    });
  }

  async navigateToPrimaryPhysician(): Promise<void> {
    const picked = await this.dialogs.open(PriamryPhysicianPage, {});
    // The record is touched only when the dialog gave an answer, so leaving by the back arrow
    // keeps the physician.
    if (picked && this.record) applyPhysician(this.record, picked.value);
  }

  // ---- Done ------------------------------------------------------------------------

  override dataValidation(): boolean {
    const record: LeadRecord = this.record ?? {};
    // All flags are replaced at once, so a corrected field loses its mark at the next Done. A
    // missing list of sub types counts as 0 entries.
    this.valid = enquirySourceValidity(record, this.leadPreferences, this.lists.enquirySubTypes?.length ?? 0, (v) =>
      this.handlebar.isEmpty(v),
    );
    // One false flag stops the save, even for a row that is not shown, such as a required campaign
    // whose label is empty.
    return Object.values(this.valid).every((ok) => ok);
  }
}
