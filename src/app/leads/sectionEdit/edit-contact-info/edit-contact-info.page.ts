/*
 * Edits a lead's address on top of the shared editor frame, which supplies the record, the
 * preferences and the saving. A taken record or a loaded state list leads to rebuilt state
 * options, whichever comes first. The city lives outside the record while it is edited and is
 * copied into both city fields later, whereas the other values are edited in the record itself. A
 * postal-code lookup writes into both places, then rebuilds the options so the new state can be
 * shown.
 */
import { Component } from '@angular/core';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { LeadRecord } from '../../../service/api-types';
import { placeOfPincode, wantsPincodeLookup } from '../../shared/lead-chains';
import { optionsKeepingHeld } from '../../shared/pick-lists';
import { SectionEditorFrame, SectionEditorSettings } from '../section-editor-frame';
import { SectionRow } from '../section-rows';

/** The lead's address, with the fill from a postal code. */
@Component({
  selector: 'app-edit-contact-info',
  templateUrl: 'edit-contact-info.page.html',
  standalone: false,
})
export class EditContactInfoPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = { orgIdFrom: 'loggedInOrgId', orgPreferences: true, duplicateCheck: true };

  /** The city as edited here; Done writes it into both of the record's city fields. */
  leadCity: unknown;
  states: unknown[] = [];
  /**
   * Derived from `states` and the record's state; call `refreshStates` after changing either, or
   * the select shows stale choices.
   */
  stateOptions: PickListOption[] = [];
  addressLine1Valid = true;
  /**
   * Takes part in the result of `dataValidation` but is not passed to the State row, so a missing
   * state marks nothing.
   */
  stateValidate = true;
  leadCityValid = true;
  pincodeValid = true;

  readonly contactRows = (): SectionRow[] => {
    const p = this.leadPreferences;
    const starred = this.addressRequired;
    return this.rowRun(
      'contactRows',
      this.row('textarea', 'addressLine1', 'Address', { starred, invalid: !this.addressLine1Valid }),
      !!p?.['isAllowState'] &&
        this.row('select', 'state', 'State', { starred, options: this.stateOptions, picked: (v) => this.pickState(v) }),
      this.row('text', 'leadCity', 'City', {
        value: this.leadCity,
        starred,
        invalid: !this.leadCityValid,
        // The city is kept on the page, so `copyToRecord` must run before the record is sent or
        // the edit is lost.
        picked: (v) => (this.leadCity = v),
      }),
      this.row('text', 'locality', 'Locality'),
      !!p?.['isAllowLandmark'] && this.row('text', 'landmark', 'Landmark'),
    );
  };

  /**
   * Strictly the value true: the text "true" or the number 1 leaves the address optional, as do
   * preferences that have not arrived.
   */
  get addressRequired(): boolean {
    return this.orgPref?.isAddressRequired === true;
  }

  get pincodeRequired(): boolean {
    return this.leadPreferences?.['pincodeRequired'] === true;
  }

  /**
   * Reads `city`, not `leadCity`; where the two differ, a later copy overwrites `leadCity` with
   * this value.
   */
  protected override recordTaken(record: LeadRecord): void {
    this.leadCity = record['city'];
    this.refreshStates();
  }

  protected override loadLists(): void {
    void this.getAllStates();
  }

  async getAllStates(): Promise<void> {
    const list = await this.loadList('states');
    // Without a list the earlier choices stay as they are.
    if (!list) return;
    this.states = list;
    this.refreshStates();
  }

  pickState(value: unknown): void {
    if (this.record) this.record['state'] = value;
    this.refreshStates();
  }

  /** A lookup once the code is long enough; a reply counts only while the code is still the one asked for. */
  async getDataByPincode(pincode: unknown): Promise<void> {
    if (!wantsPincodeLookup(pincode)) return;
    // Compared as text later, so a numeric code and its typed form count as the same one.
    const asked = String(pincode);
    // A failed request becomes an empty reply, so typing goes on without an error and the fields
    // keep their values.
    const reply = await this.auth.getDataByPincode(asked).catch(() => undefined);
    const place = placeOfPincode(reply);
    const record = this.record;
    // The record is read after the wait because it may have changed meanwhile. A reply for "40006"
    // is dropped once the field holds "400069".
    if (!place || !record || String(record['postalCode'] ?? '') !== asked) return;
    record['locality'] = place.locality;
    this.leadCity = place.city;
    record['state'] = place.state;
    this.refreshStates();
  }

  /**
   * The flags are reset first, so a corrected field loses its mark on the next run. All tests run
   * without stopping at the first failure, so several fields can be marked at once.
   */
  override dataValidation(): boolean {
    this.addressLine1Valid = true;
    this.stateValidate = true;
    this.leadCityValid = true;
    this.pincodeValid = true;
    const r: LeadRecord = this.record ?? {};
    const h = this.handlebar;
    if (this.addressRequired) {
      if (h.isEmpty(r['addressLine1'])) this.addressLine1Valid = false;
      if (h.isEmpty(r['state'])) this.stateValidate = false;
      // Tests the page's city, since the record's own `city` may still hold the value from before
      // the edit.
      if (h.isEmpty(this.leadCity)) this.leadCityValid = false;
    }
    if (this.pincodeRequired && h.isEmpty(r['postalCode'])) this.pincodeValid = false;
    if (this.malformed(r['postalCode'], 'PincodeValidator')) this.pincodeValid = false;
    return this.addressLine1Valid && this.stateValidate && this.leadCityValid && this.pincodeValid;
  }

  protected override copyToRecord(record: LeadRecord): void {
    record['city'] = this.leadCity;
    record['leadCity'] = this.leadCity;
  }

  /**
   * The held state is passed along so that it can stay selectable even when the list lacks it or
   * has not loaded.
   */
  private refreshStates(): void {
    this.stateOptions = optionsKeepingHeld('states', this.states, this.record?.['state']);
  }
}
