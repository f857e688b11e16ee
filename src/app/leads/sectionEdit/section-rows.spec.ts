/*
 * Checks the two halves of the row mechanism: how `SectionRowRuns` reuses arrays and rows between
 * reads, and how the component draws rows and reports picks. The first half needs no DOM and
 * compares by identity. The second renders a small host whose record and rows the tests reach
 * directly, then fires an Ionic event or looks at the elements.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { LeadRecord } from '../../service/api-types';
import { SectionEditorKitModule } from './section-editor-kit.module';
import { SectionRow, SectionRowRuns } from './section-rows';

/**
 * Shared by the rows below on purpose: rows are compared member by member with `===`, so a new but
 * equal field object would make them count as changed.
 */
const field = { name: 'title', label: 'Title', starred: false };
const select = (extra: Partial<SectionRow> = {}): SectionRow => ({ kind: 'select', field, edits: 'title', ...extra });

describe('SectionRowRuns', () => {
  it('gives the same run while nothing shown changed, and a new one when a row did', () => {
    const runs = new SectionRowRuns();
    const first = runs.keep('a', [select({ picked: () => undefined }), select({ invalid: false })]);
    // The `picked` handlers are new functions here, yet the run must be the same, since two
    // functions under one key are not compared.
    const again = runs.keep('a', [select({ picked: () => undefined }), select({ invalid: false })]);
    expect(again).toBe(first);
    const marked = runs.keep('a', [select({ picked: () => undefined }), select({ invalid: true })]);
    expect(marked).not.toBe(first);
    // Only the row that changed is replaced; the first keeps its identity inside the new array.
    expect(marked[0]).toBe(first[0]);
    expect(marked[1].invalid).toBe(true);
    // A shorter run must not keep the old tail: one row against two gives a new array of length
    // one.
    expect(runs.keep('a', [select()])).toHaveLength(1);
  });

  it('keeps runs apart by name, an empty one included', () => {
    const runs = new SectionRowRuns();
    const empty = runs.keep('a', []);
    // An empty array is truthy and has no row that differs, so the stored one is returned.
    expect(runs.keep('a', [])).toBe(empty);
    expect(runs.keep('b', [select()])).not.toBe(runs.keep('a', []));
  });
});

@Component({
  template: `<app-section-rows [rows]="rows" [record]="record" />`,
  imports: [SectionEditorKitModule],
})
class HostComponent {
  record: LeadRecord = { title: 'Mr.', city: 'Pune' };
  shown: SectionRow[] = [];
  /**
   * Reads `shown` at call time, so the rows can be set after the host was created.
   */
  readonly rows = () => this.shown;
}

describe('SectionRowsComponent', () => {
  function host(rows: SectionRow[]) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    // The rows go in before the first `detectChanges`, so the first drawing already has them.
    fixture.componentInstance.shown = rows;
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  // Fires the event Ionic sends on a pick, with the value under `detail`, so no overlay has to
  // open.
  const pick = (el: HTMLElement, value: string) =>
    el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

  it('a row that edits a member writes the pick into the record, then tells the editor', () => {
    const picked = vi.fn();
    const { el, page } = host([select({ options: [{ value: 'Dr.', text: 'Dr.' }], picked })]);
    pick(el, 'Dr.');
    expect([page.record['title'], picked.mock.calls]).toEqual(['Dr.', [['Dr.']]]);
  });

  // The record already has a `title` of `Mr.`, so a write based on the field's name instead of
  // `edits` would show up here.
  it('a row given its value leaves the record alone and only tells the editor', () => {
    const picked = vi.fn();
    const { el, page } = host([{ kind: 'select', field, value: 'Ms.', picked }]);
    pick(el, 'Dr.');
    expect([page.record['title'], picked.mock.calls]).toEqual(['Mr.', [['Dr.']]]);
  });

  // An id left out falls back to the field's name, while null means no id attribute at all;
  // `getAttribute` then gives null.
  it.each<[string, SectionRow, string | null]>([
    ['by the field name', { kind: 'text', field: { name: 'city', label: 'City', starred: false } }, 'city'],
    ['with none', { kind: 'text', field: { name: 'city', label: 'City', starred: false }, id: null, mark: 'city' }, null],
  ])('an input row is found %s', (_, row, id) => {
    const { el } = host([row]);
    expect(el.querySelector('ion-input')!.getAttribute('id')).toBe(id);
  });

  it('marks a row for the walks, stars its label and shows it invalid', () => {
    const { el } = host([
      { kind: 'dialog', field: { name: 'owner', label: 'Owner', starred: true }, mark: 'owner', invalid: true, value: 'Anita' },
    ]);
    const row = el.querySelector('[data-row="owner"]')!;
    expect([!!row.querySelector('.mandatoryStar'), !!row.querySelector('ion-item.redBorder'), row.textContent]).toEqual([
      true,
      true,
      expect.stringContaining('Anita'),
    ]);
  });
});
