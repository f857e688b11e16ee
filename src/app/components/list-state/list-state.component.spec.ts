import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ListState } from '../../service/paged-list';
import { ComponentsModule } from '../components.module';
import { LIST_FAILED_TEXT } from './list-state.component';

@Component({
  template: `
    <app-list-state [list]="list" (retry)="retries = retries + 1">
      <p class="sentence">No Lead Found!</p>
    </app-list-state>
  `,
  imports: [ComponentsModule],
})
class HostComponent {
  list: { state: ListState } = { state: 'idle' };
  retries = 0;
}

describe('ListStateComponent', () => {
  function shown(state: ListState) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.list = { state };
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, text: el.textContent?.replace(/\s+/g, ' ').trim() ?? '' };
  }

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
});
