import { Component, inject, Input, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, caretUp, closeCircle } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { ServiceItem } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { dialogCloser } from '../../service/dialog-closer';
import { OneAtATime } from '../../service/one-at-a-time';
import { PagedList } from '../../service/paged-list';
import { isRecord } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import {
  ALREADY_SELECTED_TEXT,
  firstGroupServices,
  LOOKUP_LIMIT,
  savedNames,
  searchPage,
  serviceGroups,
  ServiceGroup,
  serviceKey,
  ServicePick,
  ServiceSelection,
  typePage,
} from './service-lists';
import type { DialogTitled } from '../../service/named-dialogs';

/**
 * Modal dialog: services of one care centre, browsed by type or searched.
 * Multi mode collects chips for "Done"; single mode closes on the first tap.
 */
@Component({
  selector: 'app-requested-services',
  templateUrl: 'requested-services.page.html',
  styleUrl: 'requested-services.page.scss',
  standalone: false,
})
export class RequestedServicesPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Service';

  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly closer = dialogCloser();

  @Input() careCenterId?: unknown;
  @Input() isMultiple?: boolean;
  @Input() serviceType?: string;
  /** "edit": `values` holds saved names to look up again; otherwise the chosen list. */
  @Input() page?: string;
  @Input() values?: unknown;
  @Input() selectedId?: unknown;
  @Input() serviceLength?: unknown;

  centre = '0';
  selectedFilters: ServiceItem[] = [];
  readonly SelectedList = new Set<string>();
  /** Single mode: the centre's services by type. */
  serviceGroups: ServiceGroup[] = [];
  clickedType = '';
  serviceTypeList: ServiceItem[] = [];
  /** The fixed type's services. */
  fixedTypeList: ServiceItem[] = [];
  isSearch = false;
  searchTerm = '';

  readonly types = new PagedList<Record<string, unknown>>(
    async (page) => typePage(await this.auth.getServiceTypeFromServices(page).catch(() => false)),
    { endsOnEmptyPage: true },
  );
  readonly search = new PagedList<ServiceItem>(async (page) =>
    searchPage(await this.auth.getServiceBySearch(this.centre, this.searchTerm, page).catch(() => false)),
  );

  /** Set up on opening: "Done" waits for it, so an early tap cannot return the choice before the lookups. */
  private opening: Promise<void> = Promise.resolve();
  /** Lookups of saved names; each resolves false when its read failed. */
  private lookups: Promise<boolean>[] = [];
  private readonly done = new OneAtATime();
  /** Replies to a browse read made before the last reload, or to a type no longer open, are dropped. */
  private browseGeneration = 0;
  private typeGeneration = 0;

  constructor() {
    addIcons({ arrowBack, caretDown, caretUp, closeCircle });
  }

  get multi(): boolean {
    return this.isMultiple === true;
  }

  get hasFixedType(): boolean {
    return this.multi && this.handlebar.isNotEmpty(this.serviceType);
  }

  get searching(): boolean {
    return this.searchTerm !== '';
  }

  /** The flat list's rows: the search's, else the fixed type's. */
  get flatRows(): ServiceItem[] {
    return this.searching ? this.search.rows : this.fixedTypeList;
  }

  /** Types with a name, as cards. */
  get typeCards(): Record<string, unknown>[] {
    return this.types.rows.filter((t) => this.handlebar.isNotEmpty(t['service_type']));
  }

  get noServicesFound(): boolean {
    return this.searching && this.search.page === 1 && !this.search.loading && this.search.rows.length === 0;
  }

  get canPage(): boolean {
    if (this.searching) return this.search.hasMore;
    return this.multi && !this.hasFixedType && this.types.hasMore;
  }

  ngOnInit(): void {
    this.centre = this.handlebar.isEmpty(this.careCenterId) ? '0' : String(this.careCenterId);
    this.opening = this.open();
  }

  private async open(): Promise<void> {
    await this.auth.isTokenValid().catch(() => undefined);
    // A search typed while the session was checked stays; clearing it brings the browse view.
    if (!this.searching) this.loadBrowseView();
    if (this.page === 'edit') {
      this.servicesSelected();
    } else if (Array.isArray(this.values)) {
      for (const item of this.values.filter(isRecord) as ServiceItem[]) {
        this.selectedFilters.push(item);
        this.SelectedList.add(serviceKey(item));
      }
    }
  }

  /** The mode's view from its start: type page 1, the fixed type's services, or the centre's groups. */
  private loadBrowseView(): void {
    this.browseGeneration++;
    if (this.hasFixedType) {
      this.isSearch = true;
      void this.getServiceListByServiceType();
    } else if (this.multi) {
      this.isSearch = false;
      this.clickedType = '';
      this.serviceTypeList = [];
      void this.getServiceTypeFromServices();
    } else {
      this.isSearch = false;
      void this.getReqServiceList();
    }
  }

  getServiceTypeFromServices(): Promise<void> {
    return this.types.reset();
  }

  loadServiceType(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.types.scrollStep(event);
  }

  async getServiceListByServiceType(): Promise<void> {
    const generation = this.browseGeneration;
    const reply = await this.auth.getServiceListByServiceType(this.centre, String(this.serviceType)).catch(() => false);
    if (generation === this.browseGeneration) this.fixedTypeList = firstGroupServices(reply) ?? [];
  }

  async getReqServiceList(): Promise<void> {
    const generation = this.browseGeneration;
    const reply = await this.auth.getServiceListByCareCenterId(this.centre).catch(() => false);
    if (generation === this.browseGeneration) this.serviceGroups = serviceGroups(reply) ?? [];
  }

  /** Opens a type's services, or closes the open type; one is open at a time. */
  async changeServiceByType(type: unknown): Promise<void> {
    const generation = ++this.typeGeneration;
    this.serviceTypeList = [];
    if (this.clickedType === type) {
      this.clickedType = '';
      return;
    }
    const name = String(type);
    this.clickedType = name;
    const reply = await this.auth.getServiceListByServiceType(this.centre, name).catch(() => false);
    if (generation === this.typeGeneration) this.serviceTypeList = firstGroupServices(reply) ?? [];
  }

  /** Looks the saved names up again; each found service becomes a chip when its reply arrives. */
  servicesSelected(): void {
    // Looked up side by side, chosen in the lead's order whatever order the answers come in.
    const answers = savedNames(this.values).map((name) => this.lookUp(name));
    let previous: Promise<unknown> = Promise.resolve();
    this.lookups = answers.map((answer) => {
      const inOrder = previous
        .then(() => answer)
        .then(({ answered, found }) => {
          if (found) this.pushToSelectList(found);
          return answered;
        });
      previous = inOrder;
      return inOrder;
    });
  }

  /** The first service a saved name finds; `answered` is false for a failed read. */
  private async lookUp(name: string): Promise<{ answered: boolean; found?: ServiceItem }> {
    const reply = await this.auth.getSearchListByServiceType(this.centre, name, 1, LOOKUP_LIMIT).catch(() => false);
    const groups = serviceGroups(reply);
    return groups ? { answered: true, found: groups[0]?.services[0] } : { answered: false };
  }

  serviceTapped(item: ServiceItem): void {
    if (this.multi) this.pushToSelectList(item);
    else this.onSelectItem(item);
  }

  pushToSelectList(item: ServiceItem): void {
    const key = serviceKey(item);
    if (this.SelectedList.has(key)) {
      this.toast.presentToast(ALREADY_SELECTED_TEXT);
      return;
    }
    this.selectedFilters.push(item);
    this.SelectedList.add(key);
  }

  unselectItem(item: ServiceItem): void {
    const key = serviceKey(item);
    this.selectedFilters = this.selectedFilters.filter((s) => serviceKey(s) !== key);
    this.SelectedList.delete(key);
  }

  onSelectItem(item: ServiceItem): void {
    const pick: ServicePick = {
      selectedValue: item.service_name,
      selectedId: item.health_service_template_id,
      costValue: item.service_cost,
    };
    this.dismiss(pick, true);
  }

  /** A search for any text, or back to the browse view when the text is gone. */
  onSearchInput(text: unknown): void {
    const term = typeof text === 'string' ? text : '';
    this.searchTerm = term;
    if (term !== '') {
      this.isSearch = true;
      void this.search.reset();
      return;
    }
    this.search.clear();
    this.loadBrowseView();
  }

  doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    if (this.searching) return this.search.scrollStep(event);
    if (this.canPage) return this.loadServiceType(event);
    return event.target.complete();
  }

  /** "Done": after every lookup has answered; a failed one keeps the caller's services. */
  async applyFilters(): Promise<void> {
    await this.done.run(async () => {
      await this.opening;
      const answered = await Promise.all(this.lookups);
      if (answered.includes(false)) {
        this.dismiss(undefined, false);
        return;
      }
      const selection: ServiceSelection = { selectedValue: [...this.selectedFilters], serviceLength: this.selectedFilters.length };
      this.dismiss(selection, true);
    });
  }

  dismiss(value?: unknown, changed = false): void {
    this.closer.close(value, changed);
  }
}
