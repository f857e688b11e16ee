// Discount amounts against a services total, in whole cents so that a sum
// equal to the total is never pushed over it by float noise.
import { DiscountItem } from '../../service/api-types';

export const PERCENT = '%';

/** An offered discount; `isSelected` true while it is chosen. */
export interface OfferedDiscount extends DiscountItem {
  isSelected: boolean;
}

/** "Done": the chosen discounts in list order. */
export interface DiscountSelection {
  discounts: OfferedDiscount[];
}

/** Whole cents of an amount; 15 significant digits drop the float error (10.05 x 10 is 100.5, not 100.4999...). */
export function toCents(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15)));
}

/** A discount's amount in cents: a percentage of the total rounded to cents, or the flat rate. */
export function discountCents(total: number, discount: DiscountItem): number {
  const rate = Number(discount.discountRate);
  if (discount.discountType === PERCENT) return Math.round(Number(((Number(total) || 0) * rate).toPrecision(15)));
  return toCents(rate);
}

/** The saved discounts' texts as name, rate and mark; pieces without all three are kept as they split. */
export function savedDiscountParts(text: unknown): string[][] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(',').map((piece) => piece.split(':'));
}

/**
 * The offered discounts a saved text names: name, rate text and type equal.
 * A "%" mark that finds none matches by name and rate alone, since the lead
 * forms write "%" for every type.
 */
export function discountsNamed<T extends DiscountItem>(offered: readonly T[], [name, rate, mark]: string[]): T[] {
  const named = offered.filter((d) => d.discountName === name && String(d.discountRate) === rate);
  const exact = named.filter((d) => d.discountType === mark);
  return exact.length === 0 && mark === PERCENT ? named : exact;
}
