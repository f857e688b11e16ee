/*
 * Renders the list tail inside a small host page and checks what a user sees in each state and
 * what the page is told. The host supplies the list and the projected sentence, and records the
 * two events that come back. One group covers the states without rows, the other when the infinite
 * scroll is there below them.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ListState } from '../../service/paged-list';
import { ComponentsModule } from '../components.module';
import { LIST_FAILED_TEXT, ListTail, LOADING_MORE_TEXT } from './list-state.component';

@Component({
  template: `
    <app-list-state [list]="list" [more]="more" (retry)="retries = retries + 1" (loadMore)="asked = $event">
      <p class="sentence">No Lead Found!</p>
    </app-list-state>
  `,
  imports: [ComponentsModule],
})
class HostComponent {
  list: ListTail = { state: 'idle' };
  more?: boolean;
  retries = 0;
  asked?: unknown;
}

describe('ListStateComponent', () => {
  // The state is set before the first detectChanges, so the tail never renders the host's idle
  // default. White space is collapsed so that the template's layout does not matter to the
  // comparison.
  function shown(state: ListState) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.list = { state };
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, text: el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
  }

  // The failure line and the button's label run together because the text content of neighbouring
  // elements is joined without a space. The spinner has no text, so it needs its own column.
  it.each<[ListState, string, boolean]>([
    ['idle', '', false],
    ['rows', '', false],
    ['loading', '', true],
    ['failed', `${LIST_FAILED_TEXT}Try again`, false],
    ['empty', 'No Lead Found!', false],
  ])('%s shows %j (spinner: %s)', (state, text, spinner) => {
    const { el, text: seen } = shown(state);
    expect(seen).toBe(text);
    expect(!!el.querySelector('ion-spinner')).toBe(spinner);
  });

  it('"Try again" asks the page to load again', () => {
    const { fixture, el } = shown('failed');
    el.querySelector<HTMLElement>('.list-failed ion-button')!.click();
    expect(fixture.componentInstance.retries).toBe(1);
  });

  describe('the scroll below the rows', () => {
    // Leaving out more keeps it undefined, and the tail then decides from hasMore and rows.
    function tail(list: ListTail, more?: boolean) {
      TestBed.configureTestingModule({ imports: [HostComponent] });
      const fixture = TestBed.createComponent(HostComponent);
      Object.assign(fixture.componentInstance, { list, more });
      fixture.detectChanges();
      return { fixture, scroll: (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll') };
    }

    // The page's own answer wins both ways: true shows the scroll for a list that gives neither
    // hasMore nor rows, and false hides it although both would allow it.
    it.each<[string, ListTail, boolean | undefined, boolean]>([
      ['more pages and rows shown', { state: 'rows', hasMore: true, rows: [1] }, undefined, true],
      ['the last page read', { state: 'rows', hasMore: false, rows: [1] }, undefined, false],
      ['no rows yet', { state: 'loading', hasMore: true, rows: [] }, undefined, false],
      ['the page says more', { state: 'rows' }, true, true],
      ['the page says no more', { state: 'rows', hasMore: true, rows: [1] }, false, false],
    ])('%s: scroll %s', (_, list, more, shownScroll) => {
      expect(!!tail(list, more).scroll).toBe(shownScroll);
    });

    it('says it loads more, and hands the reached end to the page', () => {
      const { fixture, scroll } = tail({ state: 'rows', hasMore: true, rows: [1] });
      expect((scroll!.querySelector('ion-infinite-scroll-content') as unknown as { loadingText: string }).loadingText).toBe(
        LOADING_MORE_TEXT,
      );
      // The page has to receive this same event object, because it is the page that completes it
      // once the next rows are in.
      const reached = new CustomEvent('ionInfinite');
      scroll!.dispatchEvent(reached);
      expect(fixture.componentInstance.asked).toBe(reached);
    });
  });
});
