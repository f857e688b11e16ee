import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import { DateTimeFieldComponent, PickerKind } from './date-time-field.component';

@Component({
  template: `<app-date-time-field fieldId="f" label="From Date" [kind]="kind" [shownAs]="shownAs" [(value)]="value" [invalid]="invalid" />`,
  imports: [ComponentsModule],
})
class HostComponent {
  kind: PickerKind = 'date';
  value?: string;
  shownAs?: string;
  invalid = false;
}

describe('date and time field', () => {
  function shown(host: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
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
    component.picked(new CustomEvent('ionChange', { detail: { value: '2024-03-12T09:30:00' } }));
    field.fixture.detectChanges();
    expect(field.fixture.componentInstance.value).toBe('2024-03-12T09:30:00');
    expect(field.text.textContent?.trim()).toBe('9:30 AM');
  });
});
