// The rows of a lead form that a dialog fills: the physician, the products,
// the providers, the services and the discounts, each written where the
// page's column keeps it.
import { AssignToResult } from '../../../modals/assign-to/assign-to-result';
import { AssignToPage } from '../../../modals/assign-to/assign-to.page';
import { DiscountsPage } from '../../../modals/discounts/discounts.page';
import { PriamryPhysicianPage } from '../../../modals/priamry-physician/priamry-physician.page';
import { RequestedProductPage } from '../../../modals/requested-product/requested-product.page';
import { RequestedServicesPage } from '../../../modals/requested-services/requested-services.page';
import { DialogOpener } from '../../../service/dialog-opener';
import { ToastServiceData } from '../../../service/toast-service-data';
import { FormPageValues, LeadFormColumn } from './lead-form-column';
import { applyPhysician, applyProducts, applyProviderPick, providerPickerType } from '../lead-hand-offs';
import { calculateTotalAmount } from '../lead-money';
import {
  discountsDialogProps,
  flipDiscountMode,
  mayChooseDiscounts,
  memberOf,
  MoneyColumn,
  moneyColumn,
  SELECT_SERVICE_FIRST_TEXT,
  takeDiscounts,
  takeServices,
} from '../money-hand-offs';

export interface HandOffDeps {
  dialogs: DialogOpener;
  toast: Pick<ToastServiceData, 'presentToast'>;
}

/**
 * What differs between the pages that share these hand-offs, passed in at construction so that the
 * class needs no test of which page it serves.
 */
export interface HandOffRules {
  /** A staff enquirer also becomes the enquiry sub-type. */
  staffSetsSubType: boolean;
  pageValues(): FormPageValues;
}

export class FormHandOffs {
  private readonly money: MoneyColumn;

  constructor(
    private readonly deps: HandOffDeps,
    private readonly column: LeadFormColumn,
    private readonly rules: HandOffRules,
  ) {
    // The spread comes first, so the four members named here win over any of the same name in
    // `column.money`. The discount amount lives on the record and the other three on the host;
    // while there is no record, an empty object made on the spot stands in for it.
    this.money = moneyColumn({
      ...column.money,
      totalAmount: memberOf(() => column.host, 'totalAmount'),
      discount: memberOf(() => column.host, 'discount'),
      discountListMode: memberOf(() => column.host, 'isActive'),
      discountAmount: memberOf(() => column.record() ?? {}, 'discountAmount'),
    });
  }

  /** A tap on a row that a dialog fills. */
  rowTapped(fieldName: string): void {
    // A field name outside these four does nothing. The dialogs are started without waiting, so
    // the tap handler returns while one is still open.
    if (fieldName === 'primary_physician') void this.navigateToPrimaryPhysician();
    else if (fieldName === 'requested_product') void this.navigateToRequestedProduct();
    else if (fieldName === 'handled_by') void this.navigateToSelectModel('Handled By');
    else if (fieldName === 'other_info') void this.navigateToRequiredServiceSelectModel();
  }

  async navigateToPrimaryPhysician(): Promise<void> {
    const picked = await this.deps.dialogs.open(PriamryPhysicianPage);
    // The record is asked for after the dialog has closed, so the pick goes into the one held at
    // that moment; with none, the pick is dropped.
    const r = this.column.record();
    if (picked && r) applyPhysician(r, picked.value);
  }

  /** The dialog's text replaces the products. */
  async navigateToRequestedProduct(): Promise<void> {
    // A column without `productsProps` opens the dialog with no props.
    const picked = await this.deps.dialogs.open(RequestedProductPage, this.column.productsProps?.());
    const r = this.column.record();
    if (picked && r) applyProducts(r, picked.value);
  }

  async navigateToSelectModel(type: string): Promise<void> {
    // Read once, before the dialog opens: the same object gives the dialog its centre and selected
    // id and is later handed on as the assignees of the pick.
    const a = this.rules.pageValues();
    const props = { type: providerPickerType(type, this.column.host.leadPreferences), ccid: a.leadCareCenter, selectedId: a.triageId };
    const picked = await this.deps.dialogs.open<AssignToResult>(AssignToPage, props);
    const r = this.column.record();
    // A close without a value changes nothing here, whereas the physician and product rows go by
    // the close result alone.
    if (!picked?.value || !r) return;
    const notify = applyProviderPick({ assignees: a, enquiry: r }, picked.value, {
      sourceLabel: this.column.host.leadPreferences?.enquirySourceLabel,
      loggedInProviderId: this.column.host.loggedInProvider?.['providerId'],
      staffSetsSubType: this.rules.staffSetsSubType,
    });
    // A pick that yields no notify value leaves the host's present one standing.
    if (notify) this.column.host.isNotify = notify;
  }

  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const closed = await this.deps.dialogs.open(RequestedServicesPage, this.column.servicesProps());
    if (closed) takeServices(this.money, closed.value);
  }

  isOderedDiscount(): void {
    flipDiscountMode(this.money);
  }

  selectDisounts(): void {
    // The test for chosen services sits here; `navigateToDisounts` opens the dialog without it.
    if (!mayChooseDiscounts(this.money)) {
      this.deps.toast.presentToast(SELECT_SERVICE_FIRST_TEXT);
      return;
    }
    void this.navigateToDisounts();
  }

  async navigateToDisounts(): Promise<void> {
    const closed = await this.deps.dialogs.open(DiscountsPage, discountsDialogProps(this.money));
    if (closed) takeDiscounts(this.money, closed.value);
  }

  calculateTotalAmount(): number {
    // Recomputed from the services and stored on the host as well as returned, which is the member
    // the money column reaches as `totalAmount`.
    this.column.host.totalAmount = calculateTotalAmount(this.money.services);
    return this.column.host.totalAmount;
  }
}
