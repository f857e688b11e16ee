/*
 * Shows teams and providers as one flat list of rows and closes with the picked one as an
 * AssignToResult. Opening settles the care centre, waits for the token check, then starts the
 * provider read and, when the type is "Assign To", the team read. Provider groups live in the
 * search helper, which narrows them by the typed text, while teams are held on the page itself.
 * Whenever either changes, the rows are built again from both, so the two reads may finish in
 * either order.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { AuthService } from '../../service/auth.service';
import { dialogCloser } from '../../service/dialog-closer';
import { MasterDataService } from '../../service/master-data.service';
import { readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { containsText, Narrow, pickerSearch } from '../shared/master-list-search';
import { RowWindow } from '../shared/row-window';
import { ASSIGN_TO_TYPE, AssignToResult, NotifyTeam, ProviderEntry, ProviderGroup } from './assign-to-result';
import type { DialogTitled } from '../../service/named-dialogs';

export const NO_PROVIDERS_TEXT = 'No More providers Found!';

/** Groups keep their order; a group without a matching provider drops out. */
export const narrowProviderGroups: Narrow<ProviderGroup> = (groups, text) =>
  groups.map((g) => ({ ...g, providers: g.providers.filter((p) => containsText(p.fullname, text)) })).filter((g) => g.providers.length > 0);

/** One row of the picker: a heading, a team or a provider. */
export interface PickLine {
  kind: 'heading' | 'team' | 'provider';
  text: unknown;
  /**
   * Missing on a heading, which has no record behind it to pick.
   */
  item?: ProviderEntry | NotifyTeam;
}

/** The teams under one heading, then each group's heading and providers. */
export function pickLines(teams: readonly NotifyTeam[], groups: readonly ProviderGroup[]): PickLine[] {
  // Two teams and one group of three providers give seven lines: "Teams:", two teams, the group's
  // heading, three providers.
  const lines: PickLine[] = [];
  if (teams.length > 0) lines.push({ kind: 'heading', text: 'Teams:' });
  for (const team of teams) lines.push({ kind: 'team', text: team.circle_name, item: team });
  for (const group of groups) {
    // A group without a speciality still gets a heading, a bare ":".
    lines.push({ kind: 'heading', text: `${String(group.speciality ?? '')}:` });
    for (const provider of group.providers) lines.push({ kind: 'provider', text: provider.fullname, item: provider });
  }
  return lines;
}

/**
 * Undefined means the read failed, while an empty array is a good reply without groups. Entries
 * that are not records are dropped, and a group whose providers are not an array gets an empty
 * one, so later code can filter and loop without checks.
 */
function providerGroups(reply: unknown): ProviderGroup[] | undefined {
  if (readFailed(reply) || !Array.isArray(reply)) return undefined;
  return reply.filter(isRecord).map((g) => ({ ...g, providers: Array.isArray(g['providers']) ? g['providers'].filter(isRecord) : [] }));
}

/** Modal dialog: a provider by speciality, or for "Assign To" also a team. */
@Component({
  selector: 'app-assign-to',
  templateUrl: 'assign-to.page.html',
  styleUrl: '../shared/picker.scss',
  standalone: false,
})
export class AssignToPage implements OnInit, OnDestroy {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = (props: Record<string, unknown>) => String(props['type'] ?? '');

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly handlebar = inject(Handlebar);
  private readonly closer = dialogCloser();

  /** The title; "Assign To" adds the teams. Comes back in the result. */
  @Input() type?: string;
  @Input() ccid?: unknown;
  /** The caller's current choice; nothing on screen depends on it. */
  @Input() selectedId?: unknown;

  teams: NotifyTeam[] = [];
  searchTerm = '';
  private careCentre: unknown = 0;

  readonly lines = new RowWindow<PickLine>();
  readonly search = pickerSearch<ProviderGroup>({
    load: () => this.readProviders(),
    narrow: narrowProviderGroups,
    shownChanged: () => this.linesChanged(),
  });

  constructor() {
    addIcons({ arrowBack });
  }

  get providers(): ProviderGroup[] {
    return this.search.shown;
  }

  get showsNoProviders(): boolean {
    // An empty list alone is not enough: the received flag has to be set as well.
    return this.search.received && this.search.shown.length === 0;
  }

  ngOnInit(): void {
    // Must be set before open() runs, since readProviders takes the care centre from this field.
    // An empty input becomes 0.
    this.careCentre = this.handlebar.isEmpty(this.ccid) ? 0 : this.ccid;
    void this.open();
  }

  ngOnDestroy(): void {
    this.search.stop();
  }

  getProvidersList(): Promise<void> {
    return this.search.load();
  }

  async getTeamList(): Promise<void> {
    // A rejected call becomes a plain value that is not an array, so the next line ends the method
    // and the teams stay as they were.
    const reply = await this.auth.getNotifyTeams().catch(() => 'false' as const);
    if (readFailed(reply) || !Array.isArray(reply)) return;
    this.teams = reply.filter(isRecord);
    // Teams are not part of the search, so its shownChanged does not report them and the rows are
    // rebuilt here.
    this.linesChanged();
    this.masterData.cacheList(this.teams, 'teams');
  }

  onSearchInput(text: string | null | undefined): void {
    this.searchTerm = text ?? '';
    // The text narrows providers only; team rows stay whatever is typed.
    void this.search.input(this.searchTerm);
  }

  /**
   * The flag decides which members are read, so it must match the kind of the item; otherwise
   * value and id come back undefined.
   */
  onSelectItem(item: ProviderEntry | NotifyTeam, isTeam: boolean): void {
    const result: AssignToResult = isTeam
      ? { selectedValue: item['circle_name'], selectedId: item['circle_id'], type: this.type, teamVerification: true }
      : { selectedValue: item['fullname'], selectedId: item['provider_id'], type: this.type, teamVerification: false };
    this.dismiss(result, true);
  }

  dismiss(value?: AssignToResult, changed = false): void {
    this.closer.close(value, changed);
  }

  private linesChanged(): void {
    this.lines.set(pickLines(this.teams, this.search.shown));
  }

  private async open(): Promise<void> {
    // A rejected check is swallowed, so the reads start anyway.
    await this.auth.isTokenValid().catch(() => undefined);
    void this.getProvidersList();
    if (this.type === ASSIGN_TO_TYPE) void this.getTeamList();
  }

  private async readProviders(): Promise<ProviderGroup[] | undefined> {
    const ccid = this.careCentre;
    // A rejection is not caught here; it passes to the search helper that called load.
    const reply = await this.auth.getScheduleProvidersBySpeciality(ccid as string | number);
    const groups = providerGroups(reply);
    // Only the list of every care centre is the one kept for offline reads.
    if (groups && Number(ccid) === 0) this.masterData.cacheList(groups, 'providers');
    return groups;
  }
}
