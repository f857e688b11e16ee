/*
 * Edits a lead's name, contacts, birth date and age on the frame's copy of the record, and gives
 * the template its rows. Custom fields and preferences arrive after opening and decide which rows
 * show and which values are mandatory. Stored dates wait for the organisation preferences before
 * they become picker values, while a picked date goes straight into the record. On Done the frame
 * calls `dataValidation`, then `copyToRecord`, then runs the duplicate check and the PUT.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';

import { VALID } from '../../../components/handlebar/handlebar';
import { SearchPatientPage } from '../../../modals/search-patient/search-patient.page';
import { LeadRecord } from '../../../service/api-types';
import { isRecord } from '../../../service/values';
import { EMPLOYMENT_OPTIONS, GENDER_OPTIONS, MARITAL_OPTIONS, TITLE_OPTIONS, YES_NO_OPTIONS } from '../../shared/field-catalogue';
import { DialogOpener } from '../../../service/dialog-opener';
import { ageFromBirthDate, organisationPattern, pickedDate, pickerToday, toPickerDate } from '../../shared/lead-dates';
import { SectionEditorFrame, SectionEditorSettings } from '../section-editor-frame';
import { SectionRow } from '../section-rows';

const NAME_KEY = 'lead.leadName5742';
const HNI_KEY = 'lead.hni5742';
/** Text fields the custom field map switches on and names. */
const INCOME_FIELDS = [
  { field: 'leadIncome', entry: 'lead.leadIncome5742' },
  { field: 'additionalIncome', entry: 'lead.additionalIncome5742' },
  { field: 'occupation', entry: 'lead.occupation5742' },
];

/** The lead's identity: name, contact numbers, birth date and age, and the organisation's own fields. */
@Component({
  selector: 'app-edit-lead-info',
  templateUrl: 'edit-lead-info.page.html',
  standalone: false,
})
export class EditLeadInfoPage extends SectionEditorFrame {
  /**
   * The row rules and the birth date depend on these loads. Without `orgPreferences` the frame
   * would not call `orgPreferencesSettled`, and stored dates would never reach the pickers.
   */
  protected readonly settings: SectionEditorSettings = {
    orgIdFrom: 'loggedInOrgId',
    orgPreferences: true,
    customFields: true,
    duplicateCheck: true,
    successText: 'Lead Updated Successfully',
  };
  private readonly modalCtrl = inject(ModalController);
  /**
   * Must stay below `modalCtrl`, because field initialisers run in order and this one uses it.
   */
  private readonly handOffs = new DialogOpener(this.modalCtrl);

  readonly maxDate = pickerToday();
  readonly ageParts = [
    { id: 'patientAgeYears', label: 'Year(s)' },
    { id: 'patientAgeMonths', label: 'Month(s)' },
    { id: 'patientAgeDays', label: 'Day(s)' },
  ];

  /**
   * The rows read these flags to mark a field as invalid. They start true and change only when
   * Done runs the tests, so a corrected field stays marked until the next Done.
   */
  leadNameValid = true;
  leadMobileValid = true;
  emailValid = true;
  dobValid = true;
  /** True while the search icon shows beside the name, false while the clear icon does. */
  pateintNameValid = true;
  /** The pickers' values, "YYYY-MM-DD"; unset until a stored date has been read or one picked. */
  dobDate?: string;
  anniversaryDate?: string;

  constructor() {
    super();
    addIcons({ search, closeCircle });
  }

  readonly titleRows = (): SectionRow[] => {
    return this.rowRun('titleRows', this.row('select', 'title', 'Title', { options: TITLE_OPTIONS }));
  };

  /**
   * A row given as false is left out. The birth date row passes its own `value`, so the frame
   * binds it to no record member and the pick has to be written by `checkAge`.
   */
  readonly contactRows = (): SectionRow[] => {
    const p = this.leadPreferences;
    return this.rowRun(
      'contactRows',
      this.row('tel', 'mobile', 'Mobile', { invalid: !this.leadMobileValid }),
      !!p?.['isAllowAlternativeMobile'] && this.row('tel', 'alternatePhone', 'Alternative Mobile'),
      this.row('radio', 'leadGender', 'Gender', { id: 'leadGender', options: GENDER_OPTIONS }),
      this.row('date', 'dob', 'Date Of Birth', {
        value: this.dobDate,
        starred: this.dobRequired,
        invalid: !this.dobValid,
        max: this.maxDate,
        picked: (v) => this.checkAge(v),
      }),
    );
  };

  /**
   * Marital status and employment show for any truthy preference, while company name and
   * anniversary need exactly true. The custom rows need a visible map entry, which also supplies
   * their label, so they stay hidden until the map has loaded.
   */
  readonly moreRows = (): SectionRow[] => {
    const p = this.leadPreferences;
    return this.rowRun(
      'moreRows',
      this.row('email', 'email', 'Email', { invalid: !this.emailValid }),
      !!p?.['isAllowMaritalStatus'] && this.row('select', 'maritalStatus', 'Martial Status', { options: MARITAL_OPTIONS }),
      !!p?.['isAllowEmployment'] && this.row('select', 'employmentType', 'Employment Type', { options: EMPLOYMENT_OPTIONS }),
      p?.['isAllowCompanyName'] === true && this.row('text', 'worksFor', 'Company Name'),
      p?.['isAllowAnniversary'] === true &&
        this.row('date', 'anniversaryDate', 'Anniversary Date', {
          value: this.anniversaryDate,
          max: this.maxDate,
          picked: (v) => this.pickAnniversary(v),
        }),
      this.isVisibleField(HNI_KEY) && this.row('radio', 'hni', this.fieldLabel(HNI_KEY), { id: 'hni', options: YES_NO_OPTIONS }),
      ...INCOME_FIELDS.map((f) => this.isVisibleField(f.entry) && this.row('text', f.field, this.fieldLabel(f.entry))),
    );
  };

  get nameRequired(): boolean {
    return this.isMandatoryField(NAME_KEY);
  }

  /**
   * False until the lead preferences arrive; it drives both the star on the row and the test on
   * Done.
   */
  get dobRequired(): boolean {
    return this.leadPreferences?.isDobRequired === true;
  }

  /** Stored dates may be in the organisation's pattern: read once it is known. */
  protected override orgPreferencesSettled(): void {
    const record = this.record;
    if (!record) return;
    const pattern = organisationPattern(this.orgPref);
    // A value already set is a date picked while the preferences were loading, and it must win
    // over the stored one. The stored date itself is not rewritten, but the ages in the record
    // are.
    if (this.dobDate === undefined) {
      this.dobDate = toPickerDate(record['dob'], pattern);
      this.ageCalculation();
    }
    // Same rule as for the birth date: only an unset value is filled from the record.
    this.anniversaryDate ??= toPickerDate(record['anniversaryDate'], pattern);
  }

  /** The age from the birth date; no readable date keeps the stored age. */
  ageCalculation(): void {
    const record = this.record;
    if (!record || this.dobDate === undefined) return;
    // A birth date of 15 March 1980 gives 43 years, 11 months and 21 days on 5 March 2024. The
    // parts go into the record, so Done sends them even when the user changed nothing.
    const age = ageFromBirthDate(this.dobDate, (d) => this.handlebar.getAge(d));
    record['patientAgeYears'] = age.years;
    record['patientAgeMonths'] = age.months;
    record['patientAgeDays'] = age.days;
  }

  /** A birth date picked. */
  checkAge(value: unknown): void {
    const picked = pickedDate(value);
    // A value that gives no date is ignored, so the earlier date and age stay.
    if (!picked || !this.record) return;
    this.dobDate = picked;
    // The record now holds the picker's form, such as 2023-03-05, whatever pattern the stored date
    // had.
    this.record['dob'] = picked;
    this.ageCalculation();
  }

  pickAnniversary(value: unknown): void {
    const picked = pickedDate(value);
    if (!picked || !this.record) return;
    this.anniversaryDate = picked;
    this.record['anniversaryDate'] = picked;
  }

  async patientSearch(): Promise<void> {
    const picked = await this.handOffs.open(SearchPatientPage);
    // A dialog closed without a pick leaves the name, the patient id and the icon as they were.
    if (!picked || !isRecord(picked.value) || !this.record) return;
    this.record.leadName = picked.value['name'] as string;
    this.record['patientUhid'] = picked.value['patientUhid'];
    this.pateintNameValid = false;
  }

  /**
   * Empties the patient id together with the name, so the id of a removed patient does not stay on
   * the lead.
   */
  removeName(): void {
    if (!this.record) return;
    this.record.leadName = '';
    this.record['patientUhid'] = '';
    this.pateintNameValid = true;
  }

  override dataValidation(): boolean {
    // Flags are reset first, or a field corrected since the last Done would still count as failed.
    this.leadNameValid = true;
    this.leadMobileValid = true;
    this.emailValid = true;
    this.dobValid = true;
    const r: LeadRecord = this.record ?? {};
    const h = this.handlebar;
    if (this.nameRequired && h.isEmpty(r.leadName)) this.leadNameValid = false;
    // The length limits apply to any name given, mandatory or not: 3 letters fail, 4 pass and 51
    // characters fail.
    if (h.isNotEmpty(r.leadName) && h.nameValidator(String(r.leadName), 'Name', 4, 50) !== VALID) this.leadNameValid = false;
    // An age part counts as missing when empty or zero, also as the text '0'. One part above zero,
    // such as 3 years, is enough to stand in for a required birth date.
    const noAge = ['patientAgeYears', 'patientAgeMonths', 'patientAgeDays'].every((k) => h.isEmpty(r[k]) || Number(r[k]) === 0);
    if (this.dobRequired && h.isEmpty(r['dob']) && noAge) this.dobValid = false;
    // Empty values pass here; a missing contact is judged by the joint test below.
    if (this.malformed(r.mobile, 'mobileValidator')) this.leadMobileValid = false;
    if (this.malformed(r['email'], 'emailValidator')) this.emailValid = false;
    // Either contact is enough, so both are marked only when neither is given.
    if (h.isEmpty(r.mobile) && h.isEmpty(r['email'])) {
      this.leadMobileValid = false;
      this.emailValid = false;
    }
    return this.leadNameValid && this.leadMobileValid && this.emailValid && this.dobValid;
  }

  /**
   * Runs before the duplicate check and the PUT, so both see `name` equal to the edited
   * `leadName`.
   */
  protected override copyToRecord(record: LeadRecord): void {
    record['name'] = record.leadName;
  }
}
