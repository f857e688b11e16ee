/*
 * Offers two linked pick lists, a city and then a centre in it, and writes the choice into a lead.
 * The stored place is copied from the record into `patientCareCity` and `leadCareCenter`, which
 * the rows, the validation and the save then share. Loading the cities also starts the first
 * centre request, and picking another city starts a new one. After a save, or when one is kept
 * offline, the chosen centre is looked up in the loaded list so the lead's location can follow it.
 */
import { Component } from '@angular/core';

import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { onlyEntry } from '../../leads/shared/lead-chains';
import { listOptions } from '../../leads/shared/pick-lists';
import { SectionRow } from '../../leads/sectionEdit/section-rows';
import { SectionEditorFrame, SectionEditorSettings } from '../../leads/sectionEdit/section-editor-frame';
import { LeadRecord } from '../../service/api-types';
import { isRecord, textOf as text } from '../../service/values';
import { copyPlace, movedLocation, sameCity } from './place-details-rules';

export const PLACE_SAVED_TEXT = 'Place Details updated Sucessfully';
export const PLACE_FIELDS_OFFLINE_TEXT = 'The place details could not be loaded. Please try again when online.';

/** Moves a lead to another care centre: a city that has centres, then one of its centres. */
@Component({
  selector: 'app-place-details',
  templateUrl: 'place-details.page.html',
  standalone: false,
})
export class PlaceDetailsPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = {
    orgIdFrom: 'loggedInOrgId',
    orgPreferences: true,
    customFields: true,
    successText: PLACE_SAVED_TEXT,
  };

  cities: unknown[] = [];
  /** Unset until a centre list has arrived. */
  careCenters?: unknown[];
  /**
   * Within this class only `onCityChange` sets it, so it stays undefined while the stored city is
   * kept.
   */
  careCity: unknown;
  patientCareCity: unknown;
  leadCareCenter: unknown;
  cityValid = true;
  careCenterNameValid = true;
  cityOptions: PickListOption[] = [];
  centreOptions: PickListOption[] = [];

  readonly sameCity = sameCity;
  readonly fieldsOfflineText = PLACE_FIELDS_OFFLINE_TEXT;
  /** Offline with no custom fields stored: the rows cannot be named, and the page says so. */
  fieldsOffline = false;

  override async getCustomFieldDetails(): Promise<void> {
    await super.getCustomFieldDetails();
    if (this.customFields) return;
    // A failed online check counts as offline.
    this.fieldsOffline = !(await this.storage.getIsOnline().catch(() => false));
    this.landedNow();
  }

  /**
   * An arrow function keeps `this` when the property is passed around as a plain function. One
   * label names both rows: "Clinic" gives "Clinic City" and "Clinic".
   */
  readonly placeRows = (): SectionRow[] => {
    const centre = this.fieldLabel('careCenter5742');
    const city = this.placeRow('city', centre + ' City', this.cityOptions, this.patientCareCity, (v) => this.onCityChange(v));
    const centres = this.placeRow('careCenter', centre, this.centreOptions, this.leadCareCenter, (v) => this.onCenterChange(v));
    // The city value may have been lowercased while the options keep the list's spelling, so that
    // row brings its own comparison.
    return this.rowRun(
      'placeRows',
      { ...city, invalid: !this.cityValid, compareWith: sameCity },
      { ...centres, invalid: !this.careCenterNameValid },
    );
  };

  private placeRow(mark: string, label: string, options: PickListOption[], value: unknown, picked: (v: unknown) => void): SectionRow {
    return this.row('select', mark, label, { mark, id: null, starred: true, options, value, picked });
  }

  protected override recordTaken(lead: LeadRecord): void {
    const location = isRecord(lead['location']) ? lead['location'] : {};
    this.patientCareCity = location['careCenterCity'];
    this.leadCareCenter = location['displayName'];
  }

  protected override loadLists(): void {
    void this.getCitiesMasterData();
  }

  async getCitiesMasterData(): Promise<void> {
    const list = await this.loadList('cities');
    this.cities = list ?? [];
    this.cityOptions = listOptions('cities', this.cities);
    // The original spelling is kept because the centres are asked for under both forms: "Pune"
    // sends "Pune" and "pune", while "pune" sends one request.
    const stored = text(this.patientCareCity);
    const lower = stored.toLowerCase();
    this.patientCareCity = lower;
    void this.getCareCentersMasterData(stored);
    if (lower !== stored) void this.getCareCentersMasterData(lower);
  }

  /** A reply counts only while it answers the city now chosen; a one-centre list picks its centre. */
  async getCareCentersMasterData(city: string): Promise<void> {
    const list = await this.loadList('careCenters', [city]);
    // A reply for a city left behind returns here, leaving the list, the options and the chosen
    // centre as they are.
    if (!sameCity(city, this.patientCareCity)) return;
    this.careCenters = list ?? [];
    this.centreOptions = this.careCenters.filter(isRecord).map((c) => ({ value: c['displayName'], text: text(c['displayName']) }));
    // Counted on the whole list, before the filter for records. A failed load gives an empty list
    // and leaves the chosen centre alone.
    const only = onlyEntry(this.careCenters);
    if (isRecord(only)) this.leadCareCenter = only['displayName'];
  }

  onCityChange(city: unknown): void {
    this.careCity = city;
    // The old centre belongs to the previous city, so it must not survive the change.
    this.leadCareCenter = '';
    this.patientCareCity = city;
    void this.getCareCentersMasterData(text(city));
  }

  onCenterChange(name: unknown): void {
    this.leadCareCenter = name;
  }

  doValidation(): boolean {
    // Both flags are set before they are combined, so two missing values mark both rows at once.
    this.cityValid = !this.handlebar.isEmpty(this.patientCareCity);
    this.careCenterNameValid = !this.handlebar.isEmpty(this.leadCareCenter);
    return this.cityValid && this.careCenterNameValid;
  }

  override dataValidation(): boolean {
    return this.doValidation();
  }

  protected override copyToRecord(lead: LeadRecord): void {
    copyPlace(lead, this.leadCareCenter);
  }

  protected override afterSaved(lead: LeadRecord): void {
    const name = text(lead['leadCareCenter']);
    // List names are trimmed before comparing: "Main " in the list matches "Main" on the lead.
    // With no match, or no list yet, `movedLocation` receives undefined.
    movedLocation(
      lead,
      (this.careCenters ?? []).find((c) => isRecord(c) && text(c['displayName']).trim() === name),
      this.careCity,
    );
  }

  /** Kept on the phone: a later editor's save, sent after this one, must not move the lead back. */
  protected override keptOffline(lead: LeadRecord): void {
    this.afterSaved(lead);
  }
}
