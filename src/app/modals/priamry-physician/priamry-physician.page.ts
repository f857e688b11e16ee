import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { AuthService } from '../../service/auth.service';
import { ServerRecord } from '../../service/api-types';
import { dialogCloser } from '../../service/dialog-closer';
import { MasterDataService } from '../../service/master-data.service';
import { readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { byMember, pickerSearch } from '../shared/master-list-search';
import { RowWindow } from '../shared/row-window';
import type { DialogTitled } from '../../service/named-dialogs';

export interface PhysicianEntry extends ServerRecord {
  primaryPhysician?: string;
}

/** The list of a reply that is the list itself or wraps it in `primaryPhysicians`. */
export function physicianList(reply: unknown): PhysicianEntry[] | undefined {
  // Undefined marks a failed read and differs from an empty list: readPhysicians caches an empty
  // list but not undefined.
  if (readFailed(reply)) return undefined;
  // Both { primaryPhysicians: [a, b] } and [a, b] give [a, b]. A wrapper whose member is not an
  // array ends as undefined on the next line.
  const list = isRecord(reply) && 'primaryPhysicians' in reply ? reply['primaryPhysicians'] : reply;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}

/** Modal dialog: a primary physician's name. */
@Component({
  selector: 'app-priamry-physician',
  templateUrl: 'priamry-physician.page.html',
  styleUrl: '../shared/picker.scss',
  standalone: false,
})
export class PriamryPhysicianPage implements OnInit, OnDestroy {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Primary Physician';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly closer = dialogCloser();

  searchTerm = '';

  readonly rows = new RowWindow<PhysicianEntry>();
  /**
   * The helper holds the full and the narrowed list; this page supplies only the read, the member
   * to match and the place where the shown entries go.
   */
  readonly search = pickerSearch<PhysicianEntry>({
    load: () => this.readPhysicians(),
    narrow: byMember('primaryPhysician'),
    shownChanged: (shown) => this.rows.set(shown),
  });

  constructor() {
    addIcons({ arrowBack });
  }

  get primaryPhysicians(): PhysicianEntry[] {
    return this.search.shown;
  }

  ngOnInit(): void {
    void this.getPrimaryPhysicians();
  }

  /**
   * Search input is acted on after a wait, so the search has to be ended together with the dialog.
   */
  ngOnDestroy(): void {
    this.search.stop();
  }

  getPrimaryPhysicians(): Promise<void> {
    return this.search.load();
  }

  onSearchInput(text: string | null | undefined): void {
    // A cleared box may report null or undefined; both become the empty text, which makes the
    // search read the list again.
    this.searchTerm = text ?? '';
    void this.search.input(this.searchTerm);
  }

  /** A tap closes with the name; the back arrow closes without a value. */
  dismiss(name?: unknown, changed = false): void {
    this.closer.close(name, changed);
  }

  private async readPhysicians(): Promise<PhysicianEntry[] | undefined> {
    const list = physicianList(await this.auth.getPrimaryPhysicians());
    // The bare list is kept, whichever shape the server sent.
    if (list) this.masterData.cacheList(list, 'primaryPhysicians');
    return list;
  }
}
