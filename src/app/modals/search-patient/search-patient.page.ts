import { Component, inject, OnDestroy } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { PatientRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { dialogCloser } from '../../service/dialog-closer';
import { PagedList, PageRows } from '../../service/paged-list';
import { hasList, readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { SearchTimer } from '../shared/search-timer';
import type { DialogTitled } from '../../service/named-dialogs';

/** Modal dialog: a patient the server finds for a search text, returned as received. */
@Component({
  selector: 'app-search-patient',
  templateUrl: 'search-patient.page.html',
  styleUrl: '../shared/picker.scss',
  standalone: false,
})
export class SearchPatientPage implements OnDestroy {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Patient List';

  private readonly auth = inject(AuthService);
  private readonly closer = dialogCloser();
  private readonly timer = new SearchTimer();

  queryText = '';
  /** The text of the last search started; unset until the first one. */
  searchVal?: string;
  readonly currentPage = 1;

  /** Only the first page; a new search drops the reply of an earlier one. */
  readonly results = new PagedList<PatientRecord>((page) => this.readPage(page));

  constructor() {
    addIcons({ arrowBack });
    this.results.clear();
  }

  get items(): PatientRecord[] {
    return this.results.rows;
  }

  ngOnDestroy(): void {
    this.timer.cancel();
  }

  searchPatients(text: string | null | undefined): void {
    this.queryText = text ?? '';
    this.timer.cancel();
    if (this.queryText === this.searchVal) return;
    this.timer.schedule(() => void this.getMyPatientsList());
  }

  getMyPatientsList(): Promise<void> {
    this.searchVal = this.queryText;
    return this.results.reset();
  }

  patientData(record: PatientRecord, flag: boolean): void {
    this.closer.close(record, flag);
  }

  /** The back arrow: the value false, no flag. */
  dismiss(value: unknown): void {
    this.closer.close(value, false);
  }

  private async readPage(page: number): Promise<PageRows<PatientRecord> | undefined> {
    const reply = await this.auth.searchPatientsList(this.searchVal, page);
    // Any other reply leaves the list empty.
    if (readFailed(reply, hasList('patients'))) return { rows: [], totalPages: 1 };
    const rows = (reply as { patients: unknown[] }).patients.filter(isRecord) as PatientRecord[];
    return { rows, totalPages: 1 };
  }
}
