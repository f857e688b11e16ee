/*
 * Lets the user collect products from a searchable master list and hands the names back as one
 * text. Opening splits the incoming text into the working list and starts the load; taps and chip
 * removals edit that list, and the chips are rebuilt from it after each change. The search passes
 * its shown rows to the row window, which decides what is rendered. Closing with "Done" joins the
 * working list again.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';

import { AuthService } from '../../service/auth.service';
import { ServerRecord } from '../../service/api-types';
import { dialogCloser } from '../../service/dialog-closer';
import { MasterDataService } from '../../service/master-data.service';
import { readFailed } from '../../service/save-result';
import { isRecord } from '../../service/values';
import { byMember, pickerSearch } from '../shared/master-list-search';
import { RowWindow } from '../shared/row-window';
import { joinProducts, productChips, splitProducts } from './product-choice';
import type { DialogTitled } from '../../service/named-dialogs';

export interface ProductEntry extends ServerRecord {
  product_name_strength?: string;
}

/** Modal dialog: any number of products, returned as one text of names. */
@Component({
  selector: 'app-requested-product',
  templateUrl: 'requested-product.page.html',
  styleUrl: '../shared/picker.scss',
  standalone: false,
})
export class RequestedProductPage implements OnInit, OnDestroy {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Requested Product';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly closer = dialogCloser();

  /** The products already chosen, names joined by ",". */
  @Input() requestedProduct?: string;

  /** The chosen names; may hold empty pieces of the property, which stay hidden. */
  selectProd: string[] = [];
  searchTerm = '';
  chips: { name: string; index: number }[] = [];

  readonly rows = new RowWindow<ProductEntry>();
  readonly search = pickerSearch<ProductEntry>({
    load: () => this.readProducts(),
    narrow: byMember('product_name_strength'),
    // Without this the window would go on rendering slices of the previous list after a load or a
    // search.
    shownChanged: (shown) => this.rows.set(shown),
  });

  constructor() {
    addIcons({ arrowBack, closeCircle });
  }

  get requestedProducts(): ProductEntry[] {
    return this.search.shown;
  }

  ngOnInit(): void {
    void this.getRequestedProducts();
  }

  ngOnDestroy(): void {
    this.search.stop();
  }

  getRequestedProducts(): Promise<void> {
    // The chips are filled before the read starts, so the earlier choice shows even when the read
    // fails.
    this.selectProd = splitProducts(this.requestedProduct);
    this.chipsChanged();
    return this.search.load();
  }

  /**
   * Compares exactly, case and blanks included, so "Abc" and "abc" count as two products.
   */
  checkDuplicateProd(name: unknown): boolean {
    return this.selectProd.some((chosen) => chosen === name);
  }

  selectProduct(product: ProductEntry): void {
    const name = product.product_name_strength;
    if (typeof name !== 'string' || this.checkDuplicateProd(name)) return;
    this.selectProd.push(name);
    this.chipsChanged();
  }

  /** `index` is the entry's place in the chosen list, hidden pieces counted. */
  deleteProd(index: number): void {
    // `splice` counts a negative index from the end, so -1 would remove the last name. For "A,,B"
    // the chips carry 0 and 2, and removing B passes 2.
    if (index < 0 || index >= this.selectProd.length) return;
    this.selectProd.splice(index, 1);
    this.chipsChanged();
  }

  onSearchInput(text: string | null | undefined): void {
    this.searchTerm = text ?? '';
    void this.search.input(this.searchTerm);
  }

  /** "Done" closes with the names; the back arrow closes without a value. */
  dismiss(done = false): void {
    this.closer.close(done ? joinProducts(this.selectProd) : undefined, done);
  }

  private chipsChanged(): void {
    this.chips = productChips(this.selectProd);
  }

  private async readProducts(): Promise<ProductEntry[] | undefined> {
    const reply = await this.auth.getRequestedProducts();
    // With undefined the search keeps the list it has; an empty array would replace it.
    if (readFailed(reply) || !Array.isArray(reply)) return undefined;
    const list = reply.filter(isRecord);
    // Reached only after a good reply, so a failed read never overwrites the cached list.
    this.masterData.cacheList(list, 'requestedProducts');
    return list;
  }
}
