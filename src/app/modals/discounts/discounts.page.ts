import { Component, inject, Input, OnInit } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, closeCircle } from 'ionicons/icons';

import { DISCOUNT_ABOVE_TOTAL_TEXT } from '../../leads/shared/lead-money';
import { DiscountItem } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { dialogCloser } from '../../service/dialog-closer';
import { MasterDataService } from '../../service/master-data.service';
import { isRecord } from '../../service/values';
import { ToastServiceData } from '../../service/toast-service-data';
import { discountCents, discountsNamed, DiscountSelection, OfferedDiscount, savedDiscountParts, toCents } from './discount-amounts';
import type { DialogTitled } from '../../service/named-dialogs';

/**
 * The cache key under which the list is kept.
 */
export const DISCOUNTS_KEY = 'discounts';

/**
 * Modal dialog: the organisation's active discounts, chosen while their sum
 * stays within the total of the lead's services.
 */
@Component({
  selector: 'app-discounts',
  templateUrl: 'discounts.page.html',
  styleUrl: 'discounts.page.scss',
  standalone: false,
})
export class DiscountsPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Discounts';

  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly closer = dialogCloser();

  @Input() totalAmount: unknown = 0;
  /** The chosen discounts so far, as comma-joined texts. */
  @Input() discount?: unknown;

  discounts: OfferedDiscount[] = [];
  /** False until a list was read: "Done" then keeps the caller's discounts. */
  listRead = false;
  private total = 0;
  /**
   * Sum of the chosen discounts in cents; added to by validateDiscount and reduced by
   * unselectItem.
   */
  private chosenCents = 0;

  constructor() {
    addIcons({ arrowBack, closeCircle });
  }

  get totalDiscount(): number {
    return this.chosenCents / 100;
  }

  get chosen(): OfferedDiscount[] {
    return this.discounts.filter((d) => d.isSelected);
  }

  ngOnInit(): void {
    // A total that is missing or not a number becomes 0, which still admits percentages but no
    // positive flat amount.
    this.total = Number(this.totalAmount) || 0;
    void this.getDiscounts();
  }

  async getDiscounts(): Promise<void> {
    // A rejected call becomes false, so the array check returns with listRead still false and
    // nothing cached.
    const reply = await this.auth.getDiscounts().catch(() => false);
    if (!Array.isArray(reply)) return;
    // Only a strict true counts as active. Items are copied, so the selection flag does not end up
    // in the reply that is cached below.
    this.discounts = reply
      .filter((d): d is DiscountItem => isRecord(d) && d['isActive'] === true)
      .map((d) => ({ ...d, isSelected: false }));
    this.listRead = true;
    // Caches the whole reply, inactive discounts included; the filter runs again on the next read.
    this.masterData.cacheList(reply, DISCOUNTS_KEY);
    this.normalizeDiscountData();
  }

  /** Chooses the saved discounts again, each through the same check as a tap. */
  normalizeDiscountData(): void {
    // Order matters when the total is tight, as earlier texts take up room first. It must run
    // after the list is set, since it matches against it.
    for (const parts of savedDiscountParts(this.discount)) this.selectAvailableDiscount(parts);
  }

  selectAvailableDiscount(parts: string[]): void {
    for (const item of discountsNamed(this.discounts, parts)) this.selectItem(item);
  }

  selectItem(item: OfferedDiscount): void {
    // Without this a repeated text or second tap would add the amount twice.
    if (item.isSelected) return;
    if (this.validateDiscount(item)) item.isSelected = true;
  }

  /** Adds the amount when the sum stays within the total; refuses with a toast otherwise. */
  validateDiscount(item: DiscountItem): boolean {
    const cents = this.calculateDiscount(item);
    // A rate that is no number gives NaN, and NaN compares false with everything, so without the
    // finite check it would be accepted and spoil the sum. A sum equal to the total passes.
    if (!Number.isFinite(cents) || this.chosenCents + cents > toCents(this.total)) {
      this.toast.presentToast(DISCOUNT_ABOVE_TOTAL_TEXT);
      return false;
    }
    this.chosenCents += cents;
    return true;
  }

  calculateDiscount(item: DiscountItem): number {
    return discountCents(this.total, item);
  }

  unselectItem(item: OfferedDiscount): void {
    if (!item.isSelected) return;
    item.isSelected = false;
    // Recomputes the amount instead of storing it, which works because the total and the rate are
    // the same as when it was added.
    this.chosenCents -= this.calculateDiscount(item);
  }

  returnSelectedDiscount(): OfferedDiscount[] {
    return this.chosen;
  }

  saveDiscount(): void {
    // With a list read, even an empty choice is returned with the flag, which is how a caller
    // learns that the discounts were all removed.
    if (!this.listRead) {
      this.dismiss();
      return;
    }
    const selection: DiscountSelection = { discounts: this.returnSelectedDiscount() };
    this.dismiss(selection, true);
  }

  dismiss(value?: unknown, changed = false): void {
    this.closer.close(value, changed);
  }
}
