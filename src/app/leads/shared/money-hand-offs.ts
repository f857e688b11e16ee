// What the services, discounts and insurance dialogs hand back to a lead form,
// the same on every form that offers them; each form supplies its own column.
import { isRecord } from '../../service/values';
import { calculateTotalAmount } from './lead-money';

export const SELECT_SERVICE_FIRST_TEXT = 'Select atleast one service';
/** Written as every discount text's type mark: the server reads these texts, and stored leads hold it. */
export const DISCOUNT_MARK = '%';

/** Where a form keeps what these hand-offs write. */
export interface MoneyColumn {
  /** The chosen services, as the services dialog returned them. */
  services: unknown[];
  /** Their names, joined by commas. */
  serviceNames: string;
  totalAmount: number;
  /** The chosen discounts as comma-joined texts. */
  discount: string;
  /** True: discounts from the list; false: an amount typed. */
  discountListMode: boolean;
  discountAmount: unknown;
}

/** One member of an object that is found when it is used; its name is checked against the object's type. */
export interface MemberRef<V> {
  read(): V;
  write(value: V): void;
}

export function memberOf<T, K extends keyof T>(holder: () => T, member: K): MemberRef<T[K]> {
  return {
    read: () => holder()[member],
    write: (value) => {
      holder()[member] = value;
    },
  };
}

/** A form's column over members that live in several objects. */
export function moneyColumn(parts: { [K in keyof MoneyColumn]: MemberRef<unknown> }): MoneyColumn {
  const column = {} as MoneyColumn;
  for (const [name, ref] of Object.entries(parts)) {
    Object.defineProperty(column, name, { get: () => ref.read(), set: (value: unknown) => ref.write(value), enumerable: true });
  }
  return column;
}

/** The non-empty entries of a services list, in order. */
export function nonEmptyServices(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter((s): s is Record<string, unknown> => isRecord(s) && Object.keys(s).length > 0) : [];
}

/** The services' names, joined by commas without blanks. */
export function serviceNames(list: unknown): string {
  return nonEmptyServices(list)
    .map((s) => String(s['service_name'] ?? ''))
    .join(',');
}

/** A confirmed services choice: the list, its names and its total replace the form's; the discounts stay. */
export function takeServices(column: MoneyColumn, selection: unknown): void {
  const list = nonEmptyServices(isRecord(selection) ? selection['selectedValue'] : undefined);
  column.services = list;
  column.serviceNames = serviceNames(list);
  column.totalAmount = calculateTotalAmount(list);
}

/** The "OD" checkbox: flips the mode and empties the value of the mode left. */
export function flipDiscountMode(column: MoneyColumn): void {
  column.discountListMode = !column.discountListMode;
  if (column.discountListMode) column.discountAmount = '';
  else column.discount = '';
}

/** Each discount as name, rate and the mark, joined by commas without blanks. */
export function discountText(discounts: unknown): string {
  if (!Array.isArray(discounts)) return '';
  return discounts
    .filter(isRecord)
    .map((d) => `${String(d['discountName'] ?? '')}:${String(d['discountRate'] ?? '')}:${DISCOUNT_MARK}`)
    .join(',');
}

/** A confirmed discounts choice replaces the form's discount text. */
export function takeDiscounts(column: MoneyColumn, selection: unknown): void {
  column.discount = discountText(isRecord(selection) ? selection['discounts'] : undefined);
}

/** Discounts are chosen against services: none chosen, the dialog does not open. */
export function mayChooseDiscounts(column: MoneyColumn): boolean {
  return column.services.length > 0;
}

/** The discounts dialog's input: the total and the current text. */
export function discountsDialogProps(column: MoneyColumn): { totalAmount: number; discount: string } {
  return { totalAmount: column.totalAmount, discount: column.discount };
}

/** The entries "Save" of the add mode handed back; undefined when it handed back none. */
export function insuranceEntries(value: unknown): unknown[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
