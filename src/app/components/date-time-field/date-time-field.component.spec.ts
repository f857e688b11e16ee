/*
 * Checks the date and time field in two ways: drawn inside a small host page, and through the
 * plain function that works out where an unpicked time wheel starts. The host's fields are bound
 * to the field's inputs, so a test sets them, runs change detection and reads the drawn text and
 * classes. The picker itself is not operated; its change event is built by hand and given to the
 * handler.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import dayjs from 'dayjs';

import { DateTimeFieldComponent, PickerKind, startingTime } from './date-time-field.component';

/**
 * The two-way binding on value lets a test see a picked value arrive in the page, not just inside
 * the field.
 */
@Component({
  template: `<app-date-time-field
    fieldId="f"
    label="From Date"
    [kind]="kind"
    [shownAs]="shownAs"
    [min]="min"
    [(value)]="value"
    [invalid]="invalid"
  />`,
  imports: [ComponentsModule],
})
class HostComponent {
  kind: PickerKind = 'date';
  value?: string;
  /**
   * Left undefined, this makes the field fall back to the pattern of its kind.
   */
  shownAs?: string;
  min?: string;
  invalid = false;
}

describe('date and time field', () => {
  function shown(host: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    // The state is set before the first change detection, so the field is first drawn with it.
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
    const item = (fixture.nativeElement as HTMLElement).querySelector('ion-item')!;
    const text = item.querySelector('.picked')!;
    return { fixture, item, text };
  }

  it.each<[string, Partial<HostComponent>, string, boolean]>([
    ['an empty date field', { kind: 'date' }, 'DD-MM-YYYY', true],
    ['an empty time field', { kind: 'time' }, 'h:mm A', true],
    ['a picked date', { kind: 'date', value: '2024-03-12' }, '12-03-2024', false],
    ['a picked time', { kind: 'time', value: '2024-03-12T18:05:00' }, '6:05 PM', false],
    ['a time in a pattern of its own', { kind: 'time', shownAs: 'HH:mm', value: '2024-03-12T18:05:00' }, '18:05', false],
    ['an empty field in a pattern of its own', { kind: 'time', shownAs: 'HH:mm' }, 'HH:mm', true],
  ])('%s shows %j (pattern dimmed: %s)', (_name, host, text, dimmed) => {
    const field = shown(host);
    expect(field.text.textContent?.trim()).toBe(text);
    expect(field.text.classList.contains('hint')).toBe(dimmed);
    expect(field.item.id).toBe('f');
  });

  it('draws the red mark only while asked', () => {
    const field = shown({ invalid: true });
    expect(field.item.classList.contains('redBorder')).toBe(true);
    field.fixture.componentInstance.invalid = false;
    field.fixture.detectChanges();
    expect(field.item.classList.contains('redBorder')).toBe(false);
  });

  it('hands the picked value back to the page and shows it', () => {
    const field = shown({ kind: 'time' });
    const component = field.fixture.debugElement.children[0].componentInstance as DateTimeFieldComponent;
    // The handler reads nothing but detail.value, so a bare CustomEvent can take the picker's
    // place.
    component.picked(new CustomEvent('ionChange', { detail: { value: '2024-03-12T09:30:00' } }));
    field.fixture.detectChanges();
    expect(field.fixture.componentInstance.value).toBe('2024-03-12T09:30:00');
    expect(field.text.textContent?.trim()).toBe('9:30 AM');
  });

  // 14:25 on 27 December 2026.
  const NOW = dayjs('2026-12-27T14:25:40');

  // NOW has 40 seconds, which are dropped: the wheel works in whole minutes. In the third row
  // 14:25 lies before the earliest moment 16:40, so 16:40 wins; in the first, 14:25 is after
  // midnight and stays.
  it.each<[string, PickerKind, string | undefined, string | undefined]>([
    ['a later day from its midnight: that day at the current time', 'time', '2027-01-03T00:00', '2027-01-03T14:25'],
    ['today with an earliest moment already past: now', 'time', '2026-12-27T09:00', '2026-12-27T14:25'],
    ['today with an earliest moment still to come: that moment', 'time', '2026-12-27T16:40', '2026-12-27T16:40'],
    ["no earliest moment: the picker's own start", 'time', undefined, undefined],
    ['a date field', 'date', '2027-01-03', undefined],
  ])('an unpicked time wheel, %s', (_name, kind, min, start) => {
    expect(startingTime(kind, min, NOW)).toBe(start);
  });

  it('the wheel shows the picked time once there is one, else where Done would pick', () => {
    // The clock is frozen before the field is made, because opening time is read from it, and
    // released in the finally block so that a failed check cannot leave later tests on a fixed
    // date.
    vi.useFakeTimers({ now: NOW.toDate() });
    try {
      const field = shown({ kind: 'time', min: '2027-01-03T00:00' });
      const component = field.fixture.debugElement.children[0].componentInstance as DateTimeFieldComponent;
      component.opening();
      expect(component.wheelValue()).toBe('2027-01-03T14:25');
      component.picked(new CustomEvent('ionChange', { detail: { value: '2027-01-03T09:30' } }));
      // The picked 09:30 replaces the computed 14:25 without another change detection, since the
      // wheel's value is a computed signal.
      expect(component.wheelValue()).toBe('2027-01-03T09:30');
    } finally {
      vi.useRealTimers();
    }
  });
});
