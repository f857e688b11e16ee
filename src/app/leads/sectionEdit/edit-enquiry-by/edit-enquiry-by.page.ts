/*
 * Edits the care taker's name, relationship, mobile and e-mail inside the frame shared by the
 * section editors. The frame is given rows, lists and tests through the overrides here, while this
 * class keeps the two validity marks and the relationship choices. Those choices depend on the
 * loaded list and on the record's current value, so they are rebuilt whenever either changes.
 */
import { Component } from '@angular/core';

import { LeadRecord } from '../../../service/api-types';
import { isRecord } from '../../../service/values';
import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { optionsKeepingHeld } from '../../shared/pick-lists';
import { SectionEditorFrame, SectionEditorSettings } from '../section-editor-frame';
import { SectionRow } from '../section-rows';

/** The care taker who enquired for the patient. */
@Component({
  selector: 'app-edit-enquiry-by',
  templateUrl: 'edit-enquiry-by.page.html',
  standalone: false,
})
export class EditEnquiryByPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = { orgIdFrom: 'loggedInOrgId' };

  careTakerMobilePhoneValid = true;
  careTakerEmailValid = true;
  relationships: unknown[] = [];
  relationshipOptions: PickListOption[] = [];

  /** The organisation's label for this section; none until the preferences have it. */
  readonly careTakerRows = (): SectionRow[] => {
    return this.rowRun(
      'careTakerRows',
      this.row('text', 'careTakerName', 'Care Taker Name'),
      this.row('select', 'careTakerRelationship', 'Care Taker Relationship', {
        options: this.relationshipOptions,
        // Picking goes through the method rather than straight into the record, so that the
        // choices are rebuilt around the new value.
        picked: (v) => this.pickRelationship(v),
      }),
      this.row('text', 'careTakerMobilePhone', 'Care Taker Mobile', { invalid: !this.careTakerMobilePhoneValid }),
      this.row('text', 'careTakerEmail', 'Care Taker Email', { invalid: !this.careTakerEmailValid }),
    );
  };

  get title(): string {
    const label = this.leadPreferences?.['enquiryByLabel'];
    return typeof label === 'string' ? label : '';
  }

  protected override loadLists(): void {
    void this.getRelationships();
  }

  async getRelationships(): Promise<void> {
    const list = await this.loadList('relationships');
    // Without a list the earlier choices stay as they are.
    if (!list) return;
    this.relationships = list;
    this.refreshChoices();
  }

  pickRelationship(value: unknown): void {
    if (this.record) this.record['careTakerRelationship'] = value;
    this.refreshChoices();
  }

  private refreshChoices(): void {
    // A stored relationship that the list lacks is still offered: with `Neighbour` held and `Son`
    // and `Daughter` loaded, all three appear.
    this.relationshipOptions = optionsKeepingHeld('relationships', this.relationships, this.record?.['careTakerRelationship']);
  }

  protected override recordTaken(): void {
    // Needed beside the refresh after loading, because the held value comes from the record and
    // the list from its own request.
    this.refreshChoices();
  }

  protected override beforeTests(record: LeadRecord): void {
    const relationship = record['careTakerRelationship'];
    // Anything but text is left alone, so a record without a relationship does not gain the key.
    if (typeof relationship === 'string') record['careTakerRelationship'] = relationship.trim();
  }

  override dataValidation(): boolean {
    // Both marks are reset first, so a corrected field loses its mark. Both fields are then tested
    // without an early return, which lets one Done mark them together.
    this.careTakerMobilePhoneValid = true;
    this.careTakerEmailValid = true;
    const r = isRecord(this.record) ? this.record : {};
    if (this.malformed(r['careTakerMobilePhone'], 'mobileValidator')) this.careTakerMobilePhoneValid = false;
    if (this.malformed(r['careTakerEmail'], 'emailValidator')) this.careTakerEmailValid = false;
    return this.careTakerMobilePhoneValid && this.careTakerEmailValid;
  }
}
