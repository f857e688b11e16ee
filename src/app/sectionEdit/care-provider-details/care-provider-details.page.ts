/*
 * Edits the lead's care provider: name, mobile, e-mail and address. `dataValidation` sets three
 * flags from the record; `careProviderRows` reads them to mark the rows, and `refusalTexts` reads
 * them to choose the messages. Both therefore reflect the latest validation, not what has been
 * typed since.
 */
import { Component } from '@angular/core';

import { SectionEditorFrame, SectionEditorSettings } from '../../leads/sectionEdit/section-editor-frame';
import { SectionRow } from '../../leads/sectionEdit/section-rows';

export const CARE_PROVIDER_NAME_TEXT = 'Please Enter Care Provider Name.';
export const CARE_PROVIDER_CONTACT_TEXT = 'Please Enter Valid Mobile Number or Email Id.';

/** Who gives the lead care at home. */
@Component({
  selector: 'app-care-provider-details',
  templateUrl: 'care-provider-details.page.html',
  standalone: false,
})
export class CareProviderDetailsPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = { orgIdFrom: 'loggedInOrgId' };

  /**
   * All three start as true, so nothing is marked before the first validation.
   */
  enterCareProvName = true;
  careProviderMobilePhoneValid = true;
  careProviderEmailValid = true;

  readonly careProviderRows = (): SectionRow[] => {
    return this.rowRun(
      'careProviderRows',
      this.row('text', 'careProviderName', 'Care Provider Name', { invalid: !this.enterCareProvName }),
      this.row('tel', 'careProviderMobilePhone', 'Care Provider Mobile', { invalid: !this.careProviderMobilePhoneValid }),
      this.row('email', 'careProviderEmail', 'Care Provider Email', { invalid: !this.careProviderEmailValid }),
      this.row('textarea', 'careProviderAddress', 'Care Provider Address'),
    );
  };

  override dataValidation(): boolean {
    // The flags are reset first, so a field corrected since the last attempt loses its mark.
    this.enterCareProvName = true;
    this.careProviderMobilePhoneValid = true;
    this.careProviderEmailValid = true;
    const r = this.record ?? {};
    const h = this.handlebar;
    if (this.malformed(r['careProviderMobilePhone'], 'mobileValidator')) this.careProviderMobilePhoneValid = false;
    if (this.malformed(r['careProviderEmail'], 'emailValidator')) this.careProviderEmailValid = false;
    // The name is required only when another detail is filled in. An address of "4 Lake Road"
    // without a name makes `details` true, clears `enterCareProvName` and refuses the save; four
    // empty fields pass. A malformed mobile counts as a detail too, so both marks can appear
    // together.
    const details = ['careProviderEmail', 'careProviderMobilePhone', 'careProviderAddress'].some((k) => h.isNotEmpty(r[k]));
    if (details && h.isEmpty(r['careProviderName'])) this.enterCareProvName = false;
    return this.enterCareProvName && this.careProviderMobilePhoneValid && this.careProviderEmailValid;
  }

  /** Its own texts, the name's first. */
  protected override refusalTexts(): string[] {
    const texts: string[] = [];
    if (!this.enterCareProvName) texts.push(CARE_PROVIDER_NAME_TEXT);
    // Mobile and e-mail share one text, so it is added once even when both are malformed.
    if (!this.careProviderMobilePhoneValid || !this.careProviderEmailValid) texts.push(CARE_PROVIDER_CONTACT_TEXT);
    return texts;
  }
}
