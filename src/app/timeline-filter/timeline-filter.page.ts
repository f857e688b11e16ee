import { Component, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';

import { dialogCloser } from '../service/dialog-closer';
import { dialogChanged } from '../service/dialog-result';
import { LocalStorageService } from '../service/local-storage.service';
import { MasterDataService } from '../service/master-data.service';
import { permissionsOf } from '../service/permissions';
import { TimelineTrack } from '../service/timeline-track';
import { selectedValues } from '../timeline-item/timeline-entries';
import type { DialogTitled } from '../service/named-dialogs';

/** The list a caller of type "leads" edits; any other type edits the patient list. */
export const LEAD_FILTER_TYPE = 'leads';

/**
 * Modal dialog: which kinds a timeline shows. "Done" stores every toggle and
 * closes with the selected values and the flag set when they differ from
 * `includeFilters`; the back arrow changes nothing.
 */
@Component({
  selector: 'app-timeline-filter',
  templateUrl: 'timeline-filter.page.html',
  styleUrl: 'timeline-filter.page.scss',
  standalone: false,
})
export class TimelineFilterPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Show Records';

  private readonly masterData = inject(MasterDataService);
  private readonly storage = inject(LocalStorageService);

  @Input() includeFilters?: string[];
  @Input() type?: string;

  apptFilters: TimelineTrack[] = [];
  private readonly closer = dialogCloser();
  /** Without stored rights the list lacks kinds; stored, it would win over the rights later. */
  private rightsStored = false;

  constructor() {
    addIcons({ arrowBack, refresh });
  }

  async ngOnInit(): Promise<void> {
    let stored: TimelineTrack[] = [];
    try {
      this.rightsStored = permissionsOf(await this.storage.getAccessControl()) !== undefined;
      stored = await (this.isLeads ? this.masterData.getLeadTimeLineFilters() : this.masterData.getTimeLineFilters());
    } catch {
      stored = []; // nothing to toggle; "Done" then selects nothing
    }
    this.apptFilters = (Array.isArray(stored) ? stored : []).map((t) => ({
      value: t.value,
      isChecked: t.isChecked === true,
      label: t.label,
    }));
  }

  resetFilters(): void {
    for (const entry of this.apptFilters) entry.isChecked = true;
  }

  setChecked(entry: TimelineTrack, checked: boolean): void {
    entry.isChecked = checked;
  }

  applyFilters(): void {
    if (this.closer.closed) return;
    const selection = selectedValues(this.apptFilters);
    const changed = selection.join(',') !== (this.includeFilters ?? []).join(',');
    const tracks = this.apptFilters.map((t) => ({ value: t.value, label: t.label, isChecked: t.isChecked }));
    // Without stored rights nothing is stored: the next opening builds the list again.
    if (this.rightsStored && this.isLeads) this.storage.setLeadTracks(tracks);
    else if (this.rightsStored) this.storage.setTracks(tracks);
    this.closer.close(changed ? selection : undefined, changed);
  }

  goBack(): void {
    this.closer.close(undefined, false);
  }

  private get isLeads(): boolean {
    return this.type === LEAD_FILTER_TYPE;
  }
}

/**
 * Opens the dialog for a timeline's selection; gives the new selection when
 * the dialog closed with its flag set, else nothing.
 */
export async function chooseTimelineKinds(
  modalCtrl: ModalController,
  includeFilters: readonly string[],
  type: string,
): Promise<string[] | undefined> {
  const modal = await modalCtrl.create({ component: TimelineFilterPage, componentProps: { includeFilters: [...includeFilters], type } });
  await modal.present();
  const result = await modal.onDidDismiss();
  if (!dialogChanged(result) || !Array.isArray(result.data)) return undefined;
  return result.data.filter((v): v is string => typeof v === 'string');
}
