/*
 * Lets the user pick a date range, statuses and enquiry sources, and closes the modal with those
 * picks as strings. ngOnInit first turns the opener's inputs into name lists, then starts two
 * independent reads; a reply that is an array is stored locally and becomes choices, ticked from
 * the selection held at that moment. A later tap changes both the name list and the ticked flag,
 * while apply builds its result from the name lists alone and never from the ticks.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack, chevronDown, chevronForward } from 'ionicons/icons';

import { AuthService } from '../../service/auth.service';
import { MasterDataService } from '../../service/master-data.service';
import { ALL, joinSelection, splitSelection, toggleSelection } from './lead-filter-selection';
import type { DialogTitled } from '../../service/named-dialogs';

/** What "Apply" closes the dialog with. */
export interface LeadFilterResult {
  dateRange: string;
  statusData: string;
  enqSourceFilVal: string;
}

/** The dismiss role that marks an applied filter; the back arrow closes without it. */
export const FILTER_APPLIED = 'apply';

export interface FilterChoice {
  /** Status name, or the source's `reference`: label and value at once. */
  name: string;
  /**
   * Display state only, set when the list arrives and flipped on a tap; the selection arrays
   * decide what is applied.
   */
  ticked: boolean;
}

export type FilterSection = 'dateRange' | 'status' | 'source';

export const DATE_RANGES: readonly { value: string; label: string }[] = [
  { value: 'today', label: 'Today' },
  { value: 'lastMonth', label: 'Last Month' },
  { value: 'all', label: 'All' },
];

/**
 * Undefined means the reply was no array, which the loads treat as a failed read; an empty array
 * gives an empty list. An entry that is null or lacks the key becomes an empty name, so [{
 * reference: 'Web' }, null] read by "reference" gives ['Web', ''].
 */
function namesOf(reply: unknown, key: string): string[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.map((entry) => String((entry as Record<string, unknown> | null)?.[key] ?? ''));
}

/** Modal dialog: the date range, statuses and enquiry sources the leads list shows. */
@Component({
  selector: 'app-lead-filter',
  templateUrl: 'lead-filter.page.html',
  styleUrl: 'lead-filter.page.scss',
  standalone: false,
})
export class LeadFilterPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Filter Leads';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly modalCtrl = inject(ModalController);

  @Input() dateRange?: string;
  @Input() statusData?: string;
  @Input() enqSourceFilVal?: string;

  readonly dateRanges = DATE_RANGES;
  chosenRange = ALL;
  statusChoices: FilterChoice[] = [];
  sourceChoices: FilterChoice[] = [];
  selectedStatuses: string[] = [];
  selectedSources: string[] = [];
  open?: FilterSection;

  constructor() {
    addIcons({ arrowBack, chevronDown, chevronForward });
  }

  ngOnInit(): Promise<void> {
    // An empty string counts as no choice here, just like a missing input.
    this.chosenRange = this.dateRange || ALL;
    // The given selection holds from the start, so "Apply" before the lists arrive keeps it.
    this.selectedStatuses = splitSelection(this.statusData);
    this.selectedSources = splitSelection(this.enqSourceFilVal);
    // A rejected request is caught inside each load, so one list can fail while the other still
    // fills.
    return Promise.all([this.loadStatuses(), this.loadSources()]).then(() => undefined);
  }

  toggleSection(section: FilterSection): void {
    // One field holds the open section, so opening another closes the first, and a second tap on
    // the same one closes it.
    this.open = this.open === section ? undefined : section;
  }

  chooseRange(value: unknown): void {
    if (typeof value === 'string') this.chosenRange = value;
  }

  toggleStatus(name: string): void {
    // Starting from ['all'], a tap on "New" gives ['New']; a second tap gives [], which apply
    // turns back into "all".
    this.selectedStatuses = toggleSelection(this.selectedStatuses, name);
    flipFirst(this.statusChoices, name);
  }

  toggleSource(name: string): void {
    this.selectedSources = toggleSelection(this.selectedSources, name);
    flipFirst(this.sourceChoices, name);
  }

  apply(): void {
    const result: LeadFilterResult = {
      dateRange: this.chosenRange,
      statusData: joinSelection(this.selectedStatuses),
      enqSourceFilVal: joinSelection(this.selectedSources),
    };
    void this.modalCtrl.dismiss(result, FILTER_APPLIED);
  }

  back(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  private async loadStatuses(): Promise<void> {
    const reply = await this.auth.getAllStatus().catch(() => undefined);
    const names = namesOf(reply, 'enquiryStatus');
    if (!names) return; // no choices; the given selection stays
    this.masterData.storeDataInLocalDB(reply, 'status');
    this.statusChoices = ticked(names, this.selectedStatuses);
  }

  private async loadSources(): Promise<void> {
    const reply = await this.auth.getSources().catch(() => undefined);
    const names = namesOf(reply, 'reference');
    if (!names) return;
    this.masterData.storeDataInLocalDB(reply, 'enquirySources');
    this.sourceChoices = ticked(names, this.selectedSources);
  }
}

/** Choices in the order received, ticked where the selection names them. */
function ticked(names: string[], selected: readonly string[]): FilterChoice[] {
  // A selection of ['all'] ticks nothing unless a choice has that very name. Selected names
  // missing from the list get no choice, yet stay in the selection and go out again with apply.
  return names.map((name) => ({ name, ticked: selected.includes(name) }));
}

/**
 * Changes the choice in place and does nothing for an unknown name; among equal names the first
 * found is flipped.
 */
function flipFirst(choices: FilterChoice[], name: string): void {
  const choice = choices.find((c) => c.name === name);
  if (choice) choice.ticked = !choice.ticked;
}
