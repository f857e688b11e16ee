/*
 * Tests the dialog's class without rendering its template: a page is built in an injection
 * context, given its inputs and started by calling ngOnInit by hand. The opened helper then
 * answers the single list request and settles, so tests begin with the saved discounts already
 * chosen again. Taps are direct calls to selectItem, and refusals are counted by the toast's text.
 * The last test goes on to a second, offline page that reads the stored list.
 */
import { TestBed } from '@angular/core/testing';

import { HttpKit, settle, setUpHttpKit } from '../../../testing/http-kit';
import { DISCOUNT_ABOVE_TOTAL_TEXT } from '../../leads/shared/lead-money';
import { DiscountItem } from '../../service/api-types';
import { MasterDataService } from '../../service/master-data.service';
import { DiscountsPage } from './discounts.page';

/**
 * Active and a percentage unless told otherwise.
 */
const d = (discountName: string, discountRate: number | string, discountType = '%', isActive = true): DiscountItem => ({
  discountName,
  discountRate,
  discountType,
  isActive,
});
const SENIOR = d('Senior', 10);
const FESTIVE = d('Festive', 900, 'INR');
/**
 * The rate is a text here, as replies may carry either form; the sum must treat it as the number
 * 1.
 */
const ONE = d('One', '1');
const STAFF_FLAT = d('Staff', 5, 'INR');
const OLD = d('Old', 50, '%', false);
const LIST = [SENIOR, OLD, FESTIVE, ONE, STAFF_FLAT];

describe('discounts dialog', () => {
  let kit: HttpKit;

  beforeEach(() => {
    kit = setUpHttpKit();
  });

  async function opened(totalAmount: unknown, discount?: string, reply: unknown = LIST, status = 200): Promise<DiscountsPage> {
    // The class injects its services in field initialisers, so it can only be constructed inside
    // an injection context.
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new DiscountsPage()),
      { totalAmount, discount },
    );
    // Starts the read without waiting for it; the chosen discounts are ready only after the answer
    // and the settle below.
    page.ngOnInit();
    await kit.answer('getDiscounts/all', reply, status);
    await settle();
    return page;
  }
  const names = (page: DiscountsPage) => page.chosen.map((c) => c.discountName);
  const tap = (page: DiscountsPage, name: string) => page.selectItem(page.discounts.find((x) => x.discountName === name)!);
  const refusals = () => kit.toast.presentToast.mock.calls.filter(([text]) => text === DISCOUNT_ABOVE_TOTAL_TEXT).length;

  it('offers the active discounts only, unchosen, in reply order', async () => {
    const page = await opened(1000);
    expect(page.discounts.map((x) => [x.discountName, x.isSelected])).toEqual([
      ['Senior', false],
      ['Festive', false],
      ['One', false],
      ['Staff', false],
    ]);
  });

  // In cents, 10% of 1000 is 10000 and the flat 900 is 90000, together exactly the 100000 allowed.
  // The further 1% would make 101000 and is refused.
  it('holds the sum within the total: 10% and 900 of 1000 pass, a further 1% is refused', async () => {
    const page = await opened(1000);
    tap(page, 'Senior');
    tap(page, 'Festive');
    expect(page.totalDiscount).toBe(1000);
    tap(page, 'One');
    expect(refusals()).toBe(1);
    expect(names(page)).toEqual(['Senior', 'Festive']);
    // Giving back Senior frees its 100, so it fits again and the count of refusals stays at one.
    page.unselectItem(page.discounts[0]);
    expect(page.totalDiscount).toBe(900);
    tap(page, 'Senior');
    expect(page.totalDiscount).toBe(1000);
    expect(refusals()).toBe(1);
  });

  // A percentage of 0 is 0 cents and 0 is not above 0, so it passes; the flat 900 is above it.
  it('with a total of 0 takes any percentage and refuses a positive flat amount', async () => {
    const page = await opened(0);
    tap(page, 'Senior');
    tap(page, 'One');
    tap(page, 'Festive');
    expect(names(page)).toEqual(['Senior', 'One']);
    expect(refusals()).toBe(1);
  });

  // Halves of a cent round up: 999 at 12.5% is 12487.5 cents, so 12488, and 10.05 at 10% is 100.5
  // cents, so 101.
  it.each([
    [999, 12.5, 124.88],
    [10.05, 10, 1.01],
    [2000.5, 10, 200.05],
  ])('a total of %s at the rate %s gives %s', async (total, rate, amount) => {
    const page = await opened(total, undefined, [d('P', rate)]);
    page.selectItem(page.discounts[0]);
    expect(page.totalDiscount).toBe(amount);
  });

  // Rate texts must be equal, so Senior saved at 12 does not find the offered 10. Only the "%"
  // mark may fall back to name and rate; "flat" and "INR" must equal the type.
  it.each([
    ['one text twice counts once', 'Senior:10:%,Senior:10:%', ['Senior'], 100],
    ['a "%" text matches a flat discount by name and rate', 'Staff:5:%', ['Staff'], 5],
    ['a mark that differs from the type does not choose', 'Staff:5:flat,Senior:10:INR', [], 0],
    ['a mark equal to the type chooses', 'Festive:900:INR', ['Festive'], 900],
    ['an inactive or changed discount drops out', 'Old:50:%,Senior:12:%', [], 0],
  ])('saved texts: %s', async (_case, text, chosen, sum) => {
    const page = await opened(1000, text);
    expect(names(page)).toEqual(chosen);
    expect(page.totalDiscount).toBe(sum);
  });

  // Festive at 900 does not fit into 500, but the refusal does not end the run: Senior's 50 is
  // still chosen after it.
  it('a saved discount above the total is refused as a tap is', async () => {
    const page = await opened(500, 'Festive:900:INR,Senior:10:%');
    expect(names(page)).toEqual(['Senior']);
    expect(refusals()).toBe(1);
  });

  // Staff is tapped first, yet Senior leads the result because it comes first in the list.
  it('"Done" returns the chosen discounts in list order, whatever the order of choosing', async () => {
    const page = await opened(1000);
    tap(page, 'Staff');
    tap(page, 'Senior');
    page.saveDiscount();
    expect(kit.modal.dismiss.mock.calls).toEqual([
      [
        {
          discounts: [
            { ...SENIOR, isSelected: true },
            { ...STAFF_FLAT, isSelected: true },
          ],
        },
        'true',
      ],
    ]);
  });

  it('with no list read "Done" closes without the flag, and the failure is not cached over the good copy', async () => {
    // Puts a good copy in the store first, which the failed read below must leave alone.
    TestBed.inject(MasterDataService).storeDataInLocalDB([SENIOR], 'discounts');
    await settle();
    const page = await opened(1000, 'Senior:10:%', { description: 'down' }, 500);
    expect(page.discounts).toEqual([]);
    page.saveDiscount();
    // No value and no flag, which differs from an empty selection: the caller keeps the discounts
    // it had.
    expect(kit.modal.dismiss.mock.calls).toEqual([[undefined, 'false']]);

    kit.offline();
    const offline = Object.assign(
      TestBed.runInInjectionContext(() => new DiscountsPage()),
      { totalAmount: 1000, discount: 'Senior:10:%' },
    );
    offline.ngOnInit();
    // There is no request to answer while offline, so the test polls until the stored Senior is
    // loaded and chosen again.
    await vi.waitFor(() => expect(names(offline)).toEqual(['Senior']));
  });
});
