/*
 * Checks the physician picker through its rendered template, from the master data request to the
 * closing call. Each test opens the dialog, flushes a reply for the list and lets the promises
 * settle before it reads the rows. The tests cover both reply shapes, the delayed search, a failed
 * read and the two ways of closing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { DialogTestBed, dialogTestBed } from '../../../testing/dialog-test-bed';
import { openRequest, settle } from '../../../testing/http-session';
import { SEARCH_WAIT_MS } from '../shared/search-timer';
import { PriamryPhysicianDialogModule } from './priamry-physician-dialog.module';
import { PriamryPhysicianPage } from './priamry-physician.page';

const LIST = [{ primaryPhysician: 'Dr. Meera Iyer' }, { primaryPhysician: 'Dr. Ajay Kapoor' }, { primaryPhysician: 'Dr. Shalini Rao' }];
const PATH = 'api/v1/master/primaryPhysicians';

describe('primary physician picker', () => {
  let http: HttpTestingController;
  let modal: DialogTestBed['modal'];
  let cache: DialogTestBed['cache'];

  beforeEach(() => {
    ({ http, modal, cache } = dialogTestBed(PriamryPhysicianDialogModule));
  });

  // Restored after each test, so a failure halfway through the search test cannot leave fake
  // timers to the next one.
  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<PriamryPhysicianPage> {
    const fixture = TestBed.createComponent(PriamryPhysicianPage);
    fixture.detectChanges();
    return fixture;
  }

  // Change detection runs before each reading, since rows changed by a reply or a timer are not in
  // the DOM until then.
  const rows = (f: ComponentFixture<PriamryPhysicianPage>) => {
    f.detectChanges();
    return [...(f.nativeElement as HTMLElement).querySelectorAll('.pickRow')].map((e) => e.textContent?.trim());
  };

  it.each([
    ['wrapped', { primaryPhysicians: LIST }],
    ['bare', LIST],
  ])('a %s reply shows the rows and caches the bare list', async (_shape, reply) => {
    const f = open();
    (await openRequest(http, PATH)).flush(reply);
    await settle();
    expect(rows(f)).toEqual(['Dr. Meera Iyer', 'Dr. Ajay Kapoor', 'Dr. Shalini Rao']);
    expect(cache).toHaveBeenCalledWith(LIST, 'primaryPhysicians');
  });

  it('narrows by any part of a name in any case, widens again, and an empty box reads again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const f = open();
    (await openRequest(http, PATH)).flush(LIST);
    await settle();
    // The match runs across the blank between two words: "y k" is found in "Ajay Kapoor".
    f.componentInstance.onSearchInput('Y k');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(rows(f)).toEqual(['Dr. Ajay Kapoor']);
    f.componentInstance.onSearchInput('xyz');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(rows(f)).toEqual([]);
    expect((f.nativeElement as HTMLElement).querySelector('ion-content')!.textContent!.trim()).toBe('');
    // Two names contain "ra" in some case, "Meera" and "Rao". They reappear after the search that
    // found nothing, so narrowing starts from the full list and not from the rows last shown.
    f.componentInstance.onSearchInput('RA');
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    expect(rows(f)).toEqual(['Dr. Meera Iyer', 'Dr. Shalini Rao']);
    f.componentInstance.onSearchInput('');
    (await openRequest(http, PATH)).flush(LIST);
    await settle();
    expect(rows(f)).toHaveLength(3);
  });

  it('a failed read shows no rows and caches nothing', async () => {
    const f = open();
    // The failure arrives as the body 'false' and not as an HTTP error; physicianList turns it
    // into undefined, which skips the cache.
    (await openRequest(http, PATH)).flush('false');
    await settle();
    expect(rows(f)).toEqual([]);
    expect(cache).not.toHaveBeenCalled();
  });

  it('a tap closes with the name and the flag; the back arrow with neither', async () => {
    const f = open();
    (await openRequest(http, PATH)).flush(LIST);
    await settle();
    f.detectChanges();
    (f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.pickRow')[1].click();
    expect(modal.dismiss).toHaveBeenLastCalledWith('Dr. Ajay Kapoor', 'true');

    // The second dialog's list request is left unanswered, so this also shows that the back arrow
    // works before any rows arrive.
    const g = open();
    (g.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot=start] ion-button')!.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined, 'false');
  });
});
