/*
 * Checks the products picker, where several names are chosen and come back as one comma-joined
 * text. The helper `open` sets the initial text, answers the product request and renders; the
 * tests then tap rows, remove chips or search, and read the last closing call. The chosen names
 * and the product rows are separate state, so searches and failed reads must leave the chips
 * alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { DialogTestBed, dialogTestBed } from '../../../testing/dialog-test-bed';
import { openRequest, settle } from '../../../testing/http-session';
import { SEARCH_WAIT_MS } from '../shared/search-timer';
import { RequestedProductDialogModule } from './requested-product-dialog.module';
import { RequestedProductPage } from './requested-product.page';

/**
 * The product named 'a' lets the short texts in the tests stand for a real row as well.
 */
const PRODUCTS = ['Air Mattress', 'Wheelchair (Foldable)', 'a'].map((product_name_strength) => ({ product_name_strength }));
const PATH = 'get/allproducts';

describe('requested products picker', () => {
  let http: HttpTestingController;
  let modal: DialogTestBed['modal'];
  let cache: DialogTestBed['cache'];

  beforeEach(() => {
    ({ http, modal, cache } = dialogTestBed(RequestedProductDialogModule));
  });

  afterEach(() => vi.useRealTimers());

  // The property is set before the first detectChanges, so it is there when the component
  // initializes.
  async function open(requestedProduct?: string, reply: unknown = PRODUCTS): Promise<ComponentFixture<RequestedProductPage>> {
    const fixture = TestBed.createComponent(RequestedProductPage);
    fixture.componentInstance.requestedProduct = requestedProduct;
    fixture.detectChanges();
    (await openRequest(http, PATH)).flush(reply as never);
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  const el = (f: ComponentFixture<RequestedProductPage>) => f.nativeElement as HTMLElement;
  const chips = (f: ComponentFixture<RequestedProductPage>) => {
    f.detectChanges();
    return [...el(f).querySelectorAll('ion-chip ion-label')].map((e) => e.textContent);
  };
  const tapProduct = (f: ComponentFixture<RequestedProductPage>, name: string) =>
    [...el(f).querySelectorAll<HTMLElement>('.productRow')].find((r) => r.textContent?.trim() === name)!.click();
  // Closes through the method instead of a tap and returns the arguments of the latest close,
  // which matters when one test closes twice.
  const done = (f: ComponentFixture<RequestedProductPage>) => {
    f.componentInstance.dismiss(true);
    return modal.dismiss.mock.lastCall;
  };

  // The text 'a,,b,' splits into 'a', '', 'b', ''; the empty pieces give no chip and drop out of
  // the result. Nothing is trimmed, so ' a' and 'a' are two names, and a duplicate already in the
  // text is kept.
  it.each([
    [undefined, [], ''],
    ['', [], ''],
    ['a,b', ['a', 'b'], 'a,b'],
    ['a,,b,', ['a', 'b'], 'a,b'],
    [' a,a', [' a', 'a'], ' a,a'],
    ['a,a', ['a', 'a'], 'a,a'],
  ])('%j opens with chips %j and "Done" returns %j', async (property, shown, result) => {
    const f = await open(property);
    expect(chips(f)).toEqual(shown);
    expect(done(f)).toEqual([result, 'true']);
  });

  it('a product already chosen adds nothing; one that differs by a blank is another', async () => {
    const f = await open(' a,Air Mattress');
    tapProduct(f, 'Air Mattress');
    tapProduct(f, 'a');
    // The second tap finds 'a' already chosen, while the first one added it although ' a' was in
    // the list.
    tapProduct(f, 'a');
    expect(f.componentInstance.chips.map((c) => c.name)).toEqual([' a', 'Air Mattress', 'a']);
  });

  it('after empty pieces, removing a chip removes that name', async () => {
    const f = await open(',,a,b');
    const close = [...el(f).querySelectorAll<HTMLElement>('ion-chip ion-icon')];
    // The list is '', '', 'a', 'b', so the second chip on screen stands at place 3. Removal has to
    // use the chip's own index; the screen position 1 would hit an empty piece and leave 'b'.
    close[1].click();
    expect(f.componentInstance.chips.map((c) => c.name)).toEqual(['a']);
    expect(done(f)).toEqual(['a', 'true']);
  });

  it('every chip removed returns the empty text with the flag; the back arrow returns nothing', async () => {
    const f = await open('a,b');
    f.componentInstance.deleteProd(f.componentInstance.chips[0].index);
    // The index is read afresh because the first removal moved 'b' from place 1 to place 0.
    f.componentInstance.deleteProd(f.componentInstance.chips[0].index);
    // An empty text with 'true' tells the caller that the products were cleared, whereas undefined
    // with 'false' means the dialog was left without a result.
    expect(done(f)).toEqual(['', 'true']);
    const g = await open('a');
    el(g).querySelector<HTMLElement>('ion-buttons[slot=start] ion-button')!.click();
    expect(modal.dismiss.mock.lastCall).toEqual([undefined, 'false']);
  });

  it('a search narrows the rows only; an emptied box reads again and keeps the chips', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = await open('Air Mattress');
    f.componentInstance.onSearchInput('CHAIR');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    f.detectChanges();
    expect([...el(f).querySelectorAll('.productRow')].map((r) => r.textContent?.trim())).toEqual(['Wheelchair (Foldable)']);
    f.componentInstance.onSearchInput('');
    (await openRequest(http, PATH)).flush(PRODUCTS);
    await settle();
    f.detectChanges();
    expect(el(f).querySelectorAll('.productRow')).toHaveLength(3);
    expect(chips(f)).toEqual(['Air Mattress']);
    // One call for each of the two full reads; narrowing the rows caches nothing.
    expect(cache).toHaveBeenCalledTimes(2);
  });

  it('a failed read shows no rows, caches nothing, and the chips still come back', async () => {
    // The body 'false' stands for a failed read, yet the chips come from the property and not from
    // the product list, so "Done" still returns them.
    const f = await open('a,b', 'false');
    expect(el(f).querySelectorAll('.productRow')).toHaveLength(0);
    expect(cache).not.toHaveBeenCalled();
    expect(done(f)).toEqual(['a,b', 'true']);
  });
});
