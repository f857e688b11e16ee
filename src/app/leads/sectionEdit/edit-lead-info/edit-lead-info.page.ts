import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';

import { VALID } from '../../../components/handlebar/handlebar';
import { SearchPatientPage } from '../../../modals/search-patient/search-patient.page';
import { LeadRecord } from '../../../service/api-types';
import { isRecord } from '../../../service/save-result';
import { EMPLOYMENT_OPTIONS, GENDER_OPTIONS, MARITAL_OPTIONS, TITLE_OPTIONS, YES_NO_OPTIONS } from '../../shared/field-catalogue';
import { DialogOpener } from '../../../service/dialog-opener';
import { ageFromBirthDate, organisationPattern, pickedDate, pickerToday, toPickerDate } from '../../shared/lead-dates';
import { SectionEditorFrame, SectionEditorSettings } from '../section-editor-frame';

const NAME_KEY = 'lead.leadName5742';

/** The lead's identity: name, contact numbers, birth date and age, and the organisation's own fields. */
@Component({
  selector: 'app-edit-lead-info',
  templateUrl: 'edit-lead-info.page.html',
  standalone: false,
})
export class EditLeadInfoPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = {
    orgIdFrom: 'loggedInOrgId',
    orgPreferences: true,
    customFields: true,
    duplicateCheck: true,
    successText: 'Lead Updated Successfully',
  };
  private readonly modalCtrl = inject(ModalController);
  private readonly handOffs = new DialogOpener(this.modalCtrl);

  readonly titleOptions = TITLE_OPTIONS;
  readonly genderOptions = GENDER_OPTIONS;
  readonly maritalOptions = MARITAL_OPTIONS;
  readonly employmentOptions = EMPLOYMENT_OPTIONS;
  readonly yesNoOptions = YES_NO_OPTIONS;
  readonly maxDate = pickerToday();
  /** Text fields the custom field map switches on and names. */
  readonly incomeFields = [
    { field: 'leadIncome', entry: 'lead.leadIncome5742' },
    { field: 'additionalIncome', entry: 'lead.additionalIncome5742' },
    { field: 'occupation', entry: 'lead.occupation5742' },
  ];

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

  get nameRequired(): boolean {
    return this.isMandatoryField(NAME_KEY);
  }

  get dobRequired(): boolean {
    return this.leadPreferences?.isDobRequired === true;
  }

  /** Stored dates may be in the organisation's pattern: read once it is known. */
  protected override orgPreferencesSettled(): void {
    const record = this.record;
    if (!record) return;
    const pattern = organisationPattern(this.orgPref);
    if (this.dobDate === undefined) {
      this.dobDate = toPickerDate(record['dob'], pattern);
      this.ageCalculation();
    }
    this.anniversaryDate ??= toPickerDate(record['anniversaryDate'], pattern);
  }

  /** The age from the birth date; no readable date keeps the stored age. */
  ageCalculation(): void {
    const record = this.record;
    if (!record || this.dobDate === undefined) return;
    const age = ageFromBirthDate(this.dobDate, (d) => this.handlebar.getAge(d));
    record['patientAgeYears'] = age.years;
    record['patientAgeMonths'] = age.months;
    record['patientAgeDays'] = age.days;
  }

  /** A birth date picked. */
  checkAge(value: unknown): void {
    const picked = pickedDate(value);
    if (!picked || !this.record) return;
    this.dobDate = picked;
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
    if (!picked || !isRecord(picked.value) || !this.record) return;
    this.record.leadName = picked.value['name'] as string;
    this.record['patientUhid'] = picked.value['patientUhid'];
    this.pateintNameValid = false;
  }

  removeName(): void {
    if (!this.record) return;
    this.record.leadName = '';
    this.record['patientUhid'] = '';
    this.pateintNameValid = true;
  }

  override dataValidation(): boolean {
    this.leadNameValid = true;
    this.leadMobileValid = true;
    this.emailValid = true;
    this.dobValid = true;
    const r: LeadRecord = this.record ?? {};
    const h = this.handlebar;
    if (this.nameRequired && h.isEmpty(r.leadName)) this.leadNameValid = false;
    if (h.isNotEmpty(r.leadName) && h.nameValidator(String(r.leadName), 'Name', 4, 50) !== VALID) this.leadNameValid = false;
    const noAge = ['patientAgeYears', 'patientAgeMonths', 'patientAgeDays'].every((k) => h.isEmpty(r[k]) || Number(r[k]) === 0);
    if (this.dobRequired && h.isEmpty(r['dob']) && noAge) this.dobValid = false;
    if (this.malformed(r.mobile, 'mobileValidator')) this.leadMobileValid = false;
    if (this.malformed(r['email'], 'emailValidator')) this.emailValid = false;
    if (h.isEmpty(r.mobile) && h.isEmpty(r['email'])) {
      this.leadMobileValid = false;
      this.emailValid = false;
    }
    return this.leadNameValid && this.leadMobileValid && this.emailValid && this.dobValid;
  }

  protected override copyToRecord(record: LeadRecord): void {
    record['name'] = record.leadName;
  }
}
