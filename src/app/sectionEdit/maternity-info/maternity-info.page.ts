import { Component } from '@angular/core';

import { LeadRecord } from '../../service/api-types';
import {
  eddFromLmp,
  lmpFromEdd,
  organisationPattern,
  pickedDate,
  pickerToday,
  toPickerDate,
  toStoredDate,
} from '../../leads/shared/lead-dates';
import { SectionRow } from '../../leads/sectionEdit/section-rows';
import { SectionEditorFrame, SectionEditorSettings } from '../../leads/sectionEdit/section-editor-frame';

export const EARLIEST_PREGNANCY_DATE = '1989-06-04';
export const LATEST_DELIVERY_DATE = '2040-12-31';

/** Done without the organisation's preferences: nothing was sent, and this is why. */
export const NO_DATE_FORMAT_TEXT = "The organisation's date format could not be loaded. Please try again.";

type DateKind = 'LMP' | 'EDD';

/**
 * The pregnancy dates. Unlike the other editors it edits copies: the record
 * changes only on Done, so the back arrow leaves it as it was.
 */
@Component({
  selector: 'app-maternity-info',
  templateUrl: 'maternity-info.page.html',
  standalone: false,
})
export class MaternityInfoPage extends SectionEditorFrame {
  protected readonly settings: SectionEditorSettings = { orgIdFrom: 'loggedInProvider', orgPreferences: true };

  readonly earliest = EARLIEST_PREGNANCY_DATE;
  readonly latestLmp = pickerToday();
  readonly latestEdd = LATEST_DELIVERY_DATE;

  /** "YYYY-MM-DD"; unset while nothing readable is stored and nothing was picked. */
  lmpDate?: string;
  eddDate?: string;
  gestationalAgeDisp: unknown;
  private readonly chosen = new Set<DateKind>();

  protected override recordTaken(record: LeadRecord): void {
    this.gestationalAgeDisp = record['gestationalAgeDisp'];
  }

  /** Stored dates are in the organisation's pattern: read once it is known; a date already chosen stays. */
  protected override orgPreferencesSettled(): void {
    const record = this.record;
    if (!record) return;
    const pattern = organisationPattern(this.orgPref);
    if (!this.chosen.has('LMP')) this.lmpDate = toPickerDate(record['lastMenstrucalPeriod'], pattern);
    if (!this.chosen.has('EDD')) this.eddDate = toPickerDate(record['expDateOfDelivery'], pattern);
  }

  /** Each date, with the button beside it that works out the other from it. */
  readonly dates: readonly { from: DateKind; button: string; rows: () => SectionRow[] }[] = [
    {
      from: 'LMP',
      button: 'Calculate EDD',
      rows: () => this.rowRun('lmp', this.dateRow('LMP', 'First Day of Last Period', this.latestLmp)),
    },
    {
      from: 'EDD',
      button: 'Calculate LMP',
      rows: () => this.rowRun('edd', this.dateRow('EDD', 'Estimated Date of Delivery', this.latestEdd)),
    },
  ];

  private dateRow(from: DateKind, label: string, max: string): SectionRow {
    const lmp = from === 'LMP';
    return this.row('date', lmp ? 'lmpDate' : 'eddDate', label, {
      value: lmp ? this.lmpDate : this.eddDate,
      min: this.earliest,
      max,
      shownAs: 'YYYY-MM-DD',
      picked: (v) => (lmp ? this.pickLmp(v) : this.pickEdd(v)),
    });
  }

  pickLmp(value: unknown): void {
    const picked = pickedDate(value);
    if (!picked) return;
    this.lmpDate = picked;
    this.chosen.add('LMP');
    this.getGestationAge(picked, this.eddDate);
  }

  pickEdd(value: unknown): void {
    const picked = pickedDate(value);
    if (!picked) return;
    this.eddDate = picked;
    this.chosen.add('EDD');
    this.getGestationAge(this.lmpDate, picked);
  }

  /** "Calculate EDD" (from the LMP) or "Calculate LMP" (from the EDD). */
  calculateGestationalAge(type: DateKind): void {
    if (type === 'LMP') {
      const edd = eddFromLmp(this.lmpDate);
      if (!edd) return;
      this.eddDate = edd;
      this.chosen.add('EDD');
    } else {
      const lmp = lmpFromEdd(this.eddDate);
      if (!lmp) return;
      this.lmpDate = lmp;
      this.chosen.add('LMP');
    }
    this.getGestationAge(this.lmpDate, this.eddDate);
  }

  getGestationAge(lmpDate: string | undefined, eddDate: string | undefined): void {
    const lmp = lmpDate || this.lmpDate;
    const edd = eddDate || this.eddDate;
    if (!lmp || !edd) return;
    const text = this.handlebar.getGestationAge(lmp, edd);
    if (text !== undefined) this.gestationalAgeDisp = text;
  }

  /** Without the organisation's pattern the dates can't be written as others read them. */
  protected override refusalTexts(): string[] {
    return organisationPattern(this.orgPref) ? [] : [NO_DATE_FORMAT_TEXT];
  }

  protected override copyToRecord(record: LeadRecord): void {
    const pattern = organisationPattern(this.orgPref);
    if (this.lmpDate) record['lastMenstrucalPeriod'] = toStoredDate(this.lmpDate, pattern);
    if (this.eddDate) record['expDateOfDelivery'] = toStoredDate(this.eddDate, pattern);
    record['gestationalAgeDisp'] = this.gestationalAgeDisp;
  }
}
