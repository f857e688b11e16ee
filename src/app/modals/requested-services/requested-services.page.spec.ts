/*
 * Checks the services dialog through its class alone, without rendering the template: inputs are
 * assigned by hand, `ngOnInit` is called, and methods stand in for taps and typing. The HTTP kit
 * leaves a request pending until the test answers it, so a test decides in which order replies
 * arrive. That is how late replies, saved-name lookups and an early "Done" are exercised. Results
 * are read from the page's fields, the toast mock and the arguments of the modal's `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { HttpKit, settle, setUpHttpKit } from '../../../testing/http-kit';
import { ServiceItem } from '../../service/api-types';
import { RequestedServicesPage } from './requested-services.page';
import { ALREADY_SELECTED_TEXT } from './service-lists';

const svc = (id: number, name: string, cost: number | string = 100): ServiceItem => ({
  health_service_template_id: id,
  service_name: name,
  service_cost: cost,
});
const A = svc(501, 'Nursing Visit', 800);
const B = svc(502, '12 Hour Nursing Care', '2200');
const C = svc(503, 'Wound Dressing', 650);
/**
 * `from` shifts ids and names, so a second page differs from the first: `from` 15 starts at id
 * 615, "Physio 15". Each row repeats `full_count`, from which the page count is derived.
 */
const searchRows = (count: number, fullCount: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ ...svc(600 + from + i, `Physio ${from + i}`), full_count: fullCount }));
const scrollEvent = () => ({ target: { complete: vi.fn().mockResolvedValue(undefined) } }) as unknown as InfiniteScrollCustomEvent;

describe('services dialog', () => {
  let kit: HttpKit;

  beforeEach(() => {
    kit = setUpHttpKit();
  });
  // Runs even when the test with faked timers fails, so its clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  // Inputs have to be in place before `ngOnInit`, which fixes the centre and starts loading by
  // mode.
  function opened(props: Partial<RequestedServicesPage>): RequestedServicesPage {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new RequestedServicesPage()),
      props,
    );
    page.ngOnInit();
    return page;
  }
  const multi = (props: Partial<RequestedServicesPage> = {}) => opened({ isMultiple: true, careCenterId: 11, ...props });
  const closedWith = () => kit.modal.dismiss.mock.calls.map(([value, role]) => [value, role]);

  /** Multi mode on its type page 1, with the type "Nursing" open on A, B and C. */
  async function browsingNursing(props: Partial<RequestedServicesPage> = {}): Promise<RequestedServicesPage> {
    const page = multi(props);
    await kit.answer('serviceTypeFromServices?pageNo=1', [{ service_type: 'Nursing' }, { service_type: '' }]);
    await vi.waitFor(() => expect(page.typeCards).toEqual([{ service_type: 'Nursing' }]));
    // Not awaited: the promise settles only after the reply given on the next line, so awaiting it
    // here would hang.
    void page.changeServiceByType('Nursing');
    await kit.answer('serviceListByCriteria/Nursing/11?type=mobile', [{ serviceType: 'Nursing', services: [A, B, C] }]);
    await vi.waitFor(() => expect(page.serviceTypeList).toHaveLength(3));
    return page;
  }

  it('collects chips: a second pick of a chosen service, also one handed in, toasts and adds nothing', async () => {
    const handedIn = [C];
    const page = await browsingNursing({ values: handedIn });
    page.serviceTapped(A);
    page.serviceTapped(B);
    page.serviceTapped(A);
    page.serviceTapped(C);
    // The service handed in comes first because opening copies it before any tap. The two toasts
    // belong to the second tap on A and the tap on C.
    expect(page.selectedFilters.map((s) => s.service_name)).toEqual(['Wound Dressing', 'Nursing Visit', '12 Hour Nursing Care']);
    expect(kit.toast.presentToast.mock.calls).toEqual([[ALREADY_SELECTED_TEXT], [ALREADY_SELECTED_TEXT]]);

    // Removing a chip also frees its key, so A can be picked again without a toast. It returns at
    // the end: C, A, B becomes C, B, A, and without C the result is B, A.
    page.unselectItem(A);
    page.serviceTapped(A);
    expect(kit.toast.presentToast).toHaveBeenCalledTimes(2);
    page.unselectItem(C);
    await page.applyFilters();
    expect(closedWith()).toEqual([[{ selectedValue: [B, A], serviceLength: 2 }, 'true']]);
    expect(handedIn).toEqual([C]);
  });

  it('the back arrow closes without the flag and leaves the caller list as handed in', async () => {
    const handedIn = [A];
    const page = await browsingNursing({ values: handedIn });
    page.serviceTapped(B);
    page.unselectItem(A);
    page.dismiss();
    expect(closedWith()).toEqual([[undefined, 'false']]);
    expect(handedIn).toEqual([A]);
  });

  it('opening the open type closes it; only one type is open, and a late reply of a closed type is dropped', async () => {
    const page = await browsingNursing();
    // Closing the open type returns before any read, so no reply is needed here.
    void page.changeServiceByType('Nursing');
    expect(page.clickedType).toBe('');
    void page.changeServiceByType('Lab');
    // Lab's request is held open while Physio becomes the open type. Its reply then carries an
    // outdated generation, and A must not appear among Physio's services.
    const late = await kit.request('serviceListByCriteria/Lab/11');
    void page.changeServiceByType('Physio');
    late.flush(JSON.stringify([{ services: [A] }]));
    await kit.answer('serviceListByCriteria/Physio/11', [{ services: [B] }]);
    await vi.waitFor(() => expect(page.serviceTypeList).toEqual([B]));
    expect(page.clickedType).toBe('Physio');
  });

  // With 15 rows to a page, 20 matches round up to 2 pages, 30 fill exactly 2, and 31 need a
  // third.
  it.each([
    [20, 2],
    [30, 2],
    [31, 3],
  ])('a search whose rows count %s matches in all has %s pages', async (fullCount, pages) => {
    const page = multi();
    page.onSearchInput('phys');
    await kit.answer('serviceListBySearch/11?searchTerm=phys&pgno=1', searchRows(15, fullCount));
    await vi.waitFor(() => expect(page.search.rows).toHaveLength(15));
    expect(page.search.totalPages).toBe(pages);
    expect(page.canPage).toBe(true);
  });

  it('scrolls a search page by page, then a search that finds nothing shows the empty text and stops paging', async () => {
    // Only `setTimeout` is faked, and it still moves along with real time, so the polling waits
    // can finish. The 500 ms jump below skips ahead during the scroll step.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const page = multi();
    page.onSearchInput('phys');
    await kit.answer('serviceListBySearch/11?searchTerm=phys&pgno=1', searchRows(15, 40));
    await vi.waitFor(() => expect(page.search.rows).toHaveLength(15));
    const step = page.doInfinite(scrollEvent());
    vi.advanceTimersByTime(500);
    await kit.answer('serviceListBySearch/11?searchTerm=phys&pgno=2', searchRows(15, 40, 15));
    await step;
    expect(page.search.rows).toHaveLength(30);
    expect(page.noServicesFound).toBe(false);

    // A new term starts again at page 1. An empty reply gives a page count of 0, which ends
    // paging, and the empty text shows only once loading is over.
    page.onSearchInput('physx');
    await kit.answer('serviceListBySearch/11?searchTerm=physx&pgno=1', []);
    await vi.waitFor(() => expect(page.noServicesFound).toBe(true));
    expect(page.flatRows).toEqual([]);
    expect(page.canPage).toBe(false);
  });

  it('keeps a search typed while the dialog still opens', async () => {
    const page = multi();
    // Typed while `open()` still awaits the session check. The browse view is then skipped;
    // loading it would set `isSearch` back to false.
    page.onSearchInput('ecg');
    await kit.answer('serviceListBySearch/11?searchTerm=ecg&pgno=1', searchRows(2, 2));
    await settle();
    expect([page.isSearch, page.searching]).toEqual([true, true]);
    expect(page.flatRows.map((r) => r.service_name)).toEqual(['Physio 0', 'Physio 1']);
  });

  it('drops the reply of a search made before the next one', async () => {
    const page = multi();
    page.onSearchInput('ph');
    // The closing `&` ends the term, so this URL part does not fit the search for "phy".
    const stale = await kit.request('serviceListBySearch/11?searchTerm=ph&');
    page.onSearchInput('phy');
    const fresh = await kit.request('serviceListBySearch/11?searchTerm=phy&');
    fresh.flush(JSON.stringify(searchRows(2, 2)));
    // The older search answers last, with names from "Physio 50" on, so rows wrongly taken over
    // would be visible.
    stale.flush(JSON.stringify(searchRows(15, 40, 50)));
    await settle();
    expect(page.search.rows.map((r) => r.service_name)).toEqual(['Physio 0', 'Physio 1']);
  });

  // The last column tells whether browsing uses the flat list. It does for a fixed type, which
  // therefore keeps `isSearch` true after the text is cleared.
  it.each([
    ['multi mode', { isMultiple: true }, 'serviceTypeFromServices?pageNo=1', false],
    ['a fixed type', { isMultiple: true, serviceType: 'Lab at Home' }, 'serviceListByCriteria/Lab%20at%20Home/11?type=mobile', true],
    ['single mode', { isMultiple: false }, 'serviceListByCriteria/all/11?type=mobile', false],
  ])('clearing the search restores the browse view of %s from its start', async (_mode, props, browse, flat) => {
    const page = opened({ careCenterId: 11, ...props });
    await kit.answer(browse, []);
    page.onSearchInput('ecg');
    expect(page.isSearch).toBe(true);
    const search = await kit.request('serviceListBySearch/11?searchTerm=ecg');
    page.onSearchInput('');
    await kit.answer(browse, flat ? [{ services: [A] }] : []);
    // Answered only after the text was cleared: these three rows must not come back into the
    // emptied search.
    search.flush(JSON.stringify(searchRows(3, 3)));
    await settle();
    expect(page.isSearch).toBe(flat);
    expect(page.searching).toBe(false);
    expect(page.flatRows).toEqual(flat ? [A] : []);
    expect(page.search.rows).toEqual([]);
  });

  it('with a fixed type shows its services as the flat list, without type cards', async () => {
    const page = multi({ serviceType: 'Nursing' });
    await kit.answer('serviceListByCriteria/Nursing/11?type=mobile', [{ serviceType: 'Nursing', services: [A, B] }]);
    await vi.waitFor(() => expect(page.flatRows).toEqual([A, B]));
    expect(page.isSearch).toBe(true);
    expect(page.canPage).toBe(false);
    // Checked after the services have arrived, when a request for type cards would already have
    // been sent.
    expect(kit.open('serviceTypeFromServices')).toEqual([]);
  });

  // These values count as no centre; turned straight into text, `undefined` would end up in the
  // URL as a word.
  it.each([0, '', 'null', undefined])('care centre %j lists the services of centre "0"', async (careCenterId) => {
    opened({ careCenterId });
    await kit.request('serviceListByCriteria/all/0?type=mobile');
  });

  // `isMultiple` is left unset, which means single mode, since multi mode requires exactly `true`.
  // The pick carries name, id and cost only, and the cost stays the text "2200".
  it('single mode lists the groups and a tap, also on a search row, closes with that service', async () => {
    const page = opened({ careCenterId: 11 });
    await kit.answer('serviceListByCriteria/all/11', [
      { serviceType: 'Nursing', services: [A] },
      { serviceType: 'Lab at Home', services: [C] },
    ]);
    await vi.waitFor(() => expect(page.serviceGroups.map((g) => g.serviceType)).toEqual(['Nursing', 'Lab at Home']));
    page.onSearchInput('12');
    await kit.answer('serviceListBySearch/11?searchTerm=12&pgno=1', [{ ...B, full_count: 1 }]);
    await vi.waitFor(() => expect(page.flatRows).toHaveLength(1));
    page.serviceTapped(page.flatRows[0]);
    expect(closedWith()).toEqual([[{ selectedValue: '12 Hour Nursing Care', selectedId: 502, costValue: '2200' }, 'true']]);
  });

  describe('saved names of an edited lead', () => {
    const lookup = (name: string) => `serviceListByCriteria/all/11?searchTerm=${encodeURIComponent(name)}&pgno=1&limit=15&type=mobile`;

    it('looks each name up; chips in the saved order whatever order the answers come in; a name found twice toasts; "Done", even tapped at once, waits for every answer', async () => {
      // The empty piece between the commas is dropped, leaving three lookups. "Done" is tapped
      // before they exist, so it first has to wait for the opening and then for the answers.
      const page = multi({ page: 'edit', values: 'Nursing Visit,,Wound Dressing,Nursing' });
      const done = page.applyFilters();
      await kit.answer(lookup('Wound Dressing'), [{ serviceType: 'Nursing', services: [C, A] }]);
      await settle();
      // "Wound Dressing" has answered, but its chip waits for "Nursing Visit", which comes earlier
      // in the saved text.
      expect(page.selectedFilters).toEqual([]);
      await kit.answer(lookup('Nursing Visit'), [{ serviceType: 'Nursing', services: [A] }]);
      await settle();
      expect(page.selectedFilters).toEqual([A, C]);
      expect(kit.modal.dismiss).not.toHaveBeenCalled();
      // A lookup takes the first service of the first group. For "Nursing" that is A, already a
      // chip, so it toasts and B is not tried.
      await kit.answer(lookup('Nursing'), [{ serviceType: 'Nursing', services: [A, B] }]);
      await done;
      expect(kit.toast.presentToast).toHaveBeenCalledWith(ALREADY_SELECTED_TEXT);
      expect(closedWith()).toEqual([[{ selectedValue: [A, C], serviceLength: 2 }, 'true']]);
    });

    // An empty reply counts as answered, a 500 does not. One failed lookup is enough to close
    // without a value, so an incomplete list never replaces the caller's services.
    it('a lookup that fails closes "Done" without the flag; one that finds nothing adds nothing', async () => {
      const page = multi({ page: 'edit', values: 'Nursing Visit,Gone' });
      await kit.answer(lookup('Gone'), []);
      await kit.answer(lookup('Nursing Visit'), { description: 'down' }, 500);
      await page.applyFilters();
      expect(page.selectedFilters).toEqual([]);
      expect(closedWith()).toEqual([[undefined, 'false']]);
    });

    it.each([undefined, ''])('values %j send no lookup and show no chip', async (values) => {
      const page = multi({ page: 'edit', values });
      // The type request goes out in the same step that would start lookups, so their absence
      // afterwards means something.
      await kit.request('serviceTypeFromServices?pageNo=1');
      await settle();
      expect(kit.open('serviceListByCriteria')).toEqual([]);
      await page.applyFilters();
      expect(closedWith()).toEqual([[{ selectedValue: [], serviceLength: 0 }, 'true']]);
    });
  });
});
