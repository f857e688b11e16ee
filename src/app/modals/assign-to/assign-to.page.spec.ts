/*
 * Drives the picker through its rendered template, with HTTP replies flushed by hand and mocks in
 * place of the modal and the list cache. A test opens the page, answers the provider request and,
 * for "Assign To", the team request, then settles before it reads rows. The requests appear only
 * after the page's token check has ended, so they are awaited, not expected at once. The search
 * tests add fake timers to look at the rows on either side of the wait.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { DialogTestBed, dialogTestBed } from '../../../testing/dialog-test-bed';
import { openRequest, settle, takeOpenPaths } from '../../../testing/http-session';
import { SEARCH_WAIT_MS } from '../shared/search-timer';
import { AssignToDialogModule } from './assign-to-dialog.module';
import { AssignToPage, NO_PROVIDERS_TEXT } from './assign-to.page';

/**
 * The names are picked for the search test: "ha" is in Sharma and Kavitha but not in Rahul, where
 * the letters run "ah", while "a" is in all three.
 */
const GROUPS = [
  {
    speciality: 'Home Nursing',
    providers: [
      { provider_id: 2101, fullname: 'Anita Sharma' },
      { provider_id: 2104, fullname: 'Kavitha Nair' },
    ],
  },
  { speciality: 'Care Coordination', providers: [{ provider_id: 2102, fullname: 'Rahul Verma' }] },
];
const TEAMS = [{ circle_id: 71, circle_name: 'Bengaluru Triage Team' }];
/**
 * The provider path when no care centre is given; the first 0 is the page's fallback for an empty
 * ccid.
 */
const PROVIDERS_0 = 'getScheduleProvidersBySpeciality/0/false/all';

describe('provider and team picker', () => {
  let http: HttpTestingController;
  let modal: DialogTestBed['modal'];
  let cache: DialogTestBed['cache'];

  beforeEach(() => {
    ({ http, modal, cache } = dialogTestBed(AssignToDialogModule));
  });

  // Puts real timers back even when a search test fails midway, so later tests do not hang on a
  // fake clock.
  afterEach(() => vi.useRealTimers());

  function open(props: Partial<AssignToPage>): ComponentFixture<AssignToPage> {
    const fixture = TestBed.createComponent(AssignToPage);
    // The inputs must be in place before the first change detection, because that runs ngOnInit,
    // which fixes the care centre from ccid.
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
    return fixture;
  }

  const text = (f: ComponentFixture<AssignToPage>) => {
    // Refreshes the view first, so the text reflects replies that came in since the last render.
    f.detectChanges();
    return (f.nativeElement as HTMLElement).textContent ?? '';
  };
  // Rows come back in document order, headings included unless a narrower selector is passed.
  const rows = (f: ComponentFixture<AssignToPage>, css = '.pickRow, .pickHeading') => {
    f.detectChanges();
    return [...(f.nativeElement as HTMLElement).querySelectorAll(css)].map((e) => e.textContent?.trim());
  };

  // The lower-case "assign to" case shows that the type is compared exactly: it gets the provider
  // groups but no teams.
  it.each([
    [
      'Assign To',
      ['Teams:', 'Bengaluru Triage Team', 'Home Nursing:', 'Anita Sharma', 'Kavitha Nair', 'Care Coordination:', 'Rahul Verma'],
    ],
    ['Handled By', ['Home Nursing:', 'Anita Sharma', 'Kavitha Nair', 'Care Coordination:', 'Rahul Verma']],
    ['assign to', ['Home Nursing:', 'Anita Sharma', 'Kavitha Nair', 'Care Coordination:', 'Rahul Verma']],
  ])('type %j lists teams only for "Assign To"', async (type, shown) => {
    const f = open({ type });
    (await openRequest(http, PROVIDERS_0)).flush(GROUPS);
    if (type === 'Assign To') (await openRequest(http, 'notifyProviders/all')).flush(TEAMS);
    await settle();
    // No request may be left open, which proves that the other types did not ask for teams.
    expect(takeOpenPaths(http)).toEqual([]);
    expect(rows(f)).toEqual(shown);
    expect(text(f)).toContain(type);
  });

  // Missing, empty, 0 and the text "null" all count as no centre and ask for 0, whose reply is
  // cached. Centre 12 yields a list for that centre alone, which must stay out of the cache.
  it.each([
    [undefined, '0', true],
    ['', '0', true],
    [0, '0', true],
    ['null', '0', true],
    [12, '12', false],
  ])('ccid %j asks for centre %s, cached: %s', async (ccid, path, cached) => {
    open({ type: 'Handled By', ccid });
    (await openRequest(http, `getScheduleProvidersBySpeciality/${path}/false/all`)).flush(GROUPS);
    await settle();
    expect(cache.mock.calls.filter(([, key]) => key === 'providers').length).toBe(cached ? 1 : 0);
  });

  it('searches the groups after the wait, widens from the master copy and keeps the teams', async () => {
    // Only the two timeout functions are faked; promises still run, so flushed replies can settle
    // without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = open({ type: 'Assign To' });
    (await openRequest(http, PROVIDERS_0)).flush(GROUPS);
    (await openRequest(http, 'notifyProviders/all')).flush(TEAMS);
    await settle();
    const page = f.componentInstance;

    page.onSearchInput('HA');
    // One millisecond before the wait ends the three providers are still shown; the next
    // millisecond applies the search.
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS - 1);
    expect(rows(f, '.providerRow')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(rows(f)).toEqual(['Teams:', 'Bengaluru Triage Team', 'Home Nursing:', 'Anita Sharma', 'Kavitha Nair']);

    // Rahul Verma was dropped by the search before, so his return shows that narrowing starts from
    // the full list and not from the rows on screen.
    page.onSearchInput('a');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(rows(f, '.providerRow')).toEqual(['Anita Sharma', 'Kavitha Nair', 'Rahul Verma']);

    page.onSearchInput('zz');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // Teams are outside the search: they stay listed even while the text for no providers is
    // shown.
    expect(rows(f)).toEqual(['Teams:', 'Bengaluru Triage Team']);
    expect(text(f)).toContain(NO_PROVIDERS_TEXT);
    expect(page.search.master).toEqual(GROUPS);
  });

  it('an emptied box loads again; a reload reply after a new search is shown narrowed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = open({ type: 'Handled By' });
    (await openRequest(http, PROVIDERS_0)).flush(GROUPS);
    await settle();
    const page = f.componentInstance;
    // The text "null" counts as an emptied box and reloads at once; the fake clock has not moved
    // when the request is awaited.
    page.onSearchInput('null');
    const reload = await openRequest(http, PROVIDERS_0);
    // This search is applied to the old list while the reload is still open, so the reply lands
    // after it.
    page.onSearchInput('Rah');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    // Rahim Khan exists only in the reload reply. Seeing him without Home Nursing proves that the
    // new list is used and is narrowed by "Rah".
    reload.flush([...GROUPS, { speciality: 'Physiotherapy', providers: [{ provider_id: 2107, fullname: 'Rahim Khan' }] }]);
    await settle();
    expect(rows(f)).toEqual(['Care Coordination:', 'Rahul Verma', 'Physiotherapy:', 'Rahim Khan']);
    // One cache write for the first load and one for the reload; searching itself writes nothing.
    expect(cache.mock.calls.filter(([, key]) => key === 'providers')).toHaveLength(2);
  });

  it('a failed read shows no rows, no empty text and caches nothing', async () => {
    const f = open({ type: 'Assign To' });
    // The two requests fail in different ways: an error status for the providers, and a reply of
    // "false" with a good status for the teams.
    (await openRequest(http, PROVIDERS_0)).flush('oops', { status: 500, statusText: 'Server Error' });
    (await openRequest(http, 'notifyProviders/all')).flush('false');
    await settle();
    expect(rows(f)).toEqual([]);
    // The text for no providers needs a list that was received; a failed read must not look like
    // an empty one.
    expect(text(f)).not.toContain(NO_PROVIDERS_TEXT);
    expect(cache).not.toHaveBeenCalled();
  });

  it.each([
    ['a team', '.teamRow', { selectedValue: 'Bengaluru Triage Team', selectedId: 71, type: 'Assign To', teamVerification: true }],
    ['a provider', '.providerRow', { selectedValue: 'Anita Sharma', selectedId: 2101, type: 'Assign To', teamVerification: false }],
  ])('a tap on %s closes with its result and the flag', async (_name, css, result) => {
    // The preselected 2102 belongs to neither tapped row, so the expected ids can only come from
    // the tap.
    const f = open({ type: 'Assign To', selectedId: 2102 });
    (await openRequest(http, PROVIDERS_0)).flush(GROUPS);
    (await openRequest(http, 'notifyProviders/all')).flush(TEAMS);
    await settle();
    f.detectChanges();
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>(css)!.click();
    // The second argument is the text "true", not a boolean, and callers receive it in that form.
    expect(modal.dismiss).toHaveBeenCalledWith(result, 'true');
  });

  // The provider request is not answered here, so the arrow has to work before a list has arrived.
  it('the back arrow closes without a value or flag', () => {
    const f = open({ type: 'Staff' });
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot=start] ion-button')!.click();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'false');
  });
});
