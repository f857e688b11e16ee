/*
 * Exercises the rows through small host components that import the whole LeadRowsModule and bind
 * to a plain `form` object, as a lead form would. A test sets the host's properties, runs change
 * detection, then looks at the drawn elements or sends them events and reads the host back.
 * `withHeldValue` is tested directly, without a component.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { catalogueEntry } from '../field-catalogue';
import { CatalogueField } from './lead-field-row.component';
import { InputRowKind, LeadRowField, withHeldValue } from './lead-rows';
import { LeadRowsModule } from './lead-rows.module';

const FIELD: LeadRowField = { name: 'lead_email', label: 'Email', starred: true };

/**
 * Puts three rows on the same field and the same `form.value`, so a value typed in one can be seen
 * in another. The input and select rows both take their id from the field's name, which is why the
 * queries below start from a row's tag and not from the id alone.
 */
@Component({
  template: `
    <app-lead-input-row [field]="field" [kind]="kind" [invalid]="invalid" [(value)]="form.value"></app-lead-input-row>
    <app-lead-dialog-row [field]="field" [shown]="form.value" (opened)="opened = opened + 1"></app-lead-dialog-row>
    <app-lead-select-row [field]="field" [options]="options" [value]="form.value" [holds]="holds" (picked)="form.value = $event">
    </app-lead-select-row>
  `,
  imports: [LeadRowsModule],
})
class HostComponent {
  field = FIELD;
  kind: InputRowKind = 'text';
  invalid = false;
  form: { value?: unknown } = {};
  options: PickListOption[] = [{ value: 'a', text: 'A' }];
  holds = false;
  opened = 0;
}

describe('lead form rows', () => {
  // Assigns the properties before the first change detection, so the rows are drawn with them from
  // the start.
  function shown(host: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  // The last column is the expected `type` attribute. It is null for the text input and the text
  // area, whose template branches set none, and `getAttribute` answers null for a missing
  // attribute.
  it.each<[InputRowKind, string, string | null]>([
    ['text', 'ion-input', null],
    ['number', 'ion-input', 'number'],
    ['email', 'ion-input', 'email'],
    ['textarea', 'ion-textarea', null],
  ])('a %s row carries the field id, the starred label and the red mark', (kind, tag, type) => {
    const { root } = shown({ kind, invalid: true });
    const control = root.querySelector('app-lead-input-row ' + tag)!;
    expect(control.id).toBe('lead_email');
    expect(control.getAttribute('type')).toBe(type);
    expect(control.querySelector('.mandatoryStar')).not.toBeNull();
    expect(control.querySelector('app-field-label')!.textContent).toContain('Email');
    expect(root.querySelector('app-lead-input-row ion-item')!.classList.contains('redBorder')).toBe(true);
  });

  it('a typed value reaches the form, and the dialog row shows it and reports a tap', async () => {
    const { fixture, root } = shown({});
    const input = root.querySelector('app-lead-input-row ion-input')!;
    // The text is put both on the element and in the event's detail, so the test does not depend
    // on which of them the value accessor reads.
    (input as unknown as { value: string }).value = 'x@y.in';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'x@y.in' } }));
    fixture.detectChanges();
    // `ngModel` writes a model value to its control in a later microtask; this lets that finish
    // before the checks.
    await fixture.whenStable();
    expect(fixture.componentInstance.form.value).toBe('x@y.in');
    // The form has changed by now, but the dialog row gets the new text only with another round of
    // change detection.
    fixture.detectChanges();
    expect(root.querySelector('app-lead-dialog-row .rowValue')!.textContent).toBe('x@y.in');
    (root.querySelector('app-lead-dialog-row ion-item') as HTMLElement).click();
    expect(fixture.componentInstance.opened).toBe(1);
  });

  // With `holds`, 'old' matches no choice and is put first, giving 'old', 'A'. The empty text
  // counts as no value, so no blank choice is added. Without `holds` the list is left alone. One
  // or two choices stay under the long-list limit, so the row draws real options that can be
  // counted.
  it.each<[string, boolean, unknown, string[]]>([
    ['a value in the list', true, 'a', ['A']],
    ['a value not in the list, held', true, 'old', ['old', 'A']],
    ['a value not in the list, not held', false, 'old', ['A']],
    ['no value', true, '', ['A']],
  ])('a select shows %s', async (_name, holds, value, texts) => {
    const { fixture, root } = shown({ holds, form: { value } });
    await fixture.whenStable();
    const options = [...root.querySelectorAll('app-lead-select-row ion-select-option')].map((o) => o.textContent);
    expect(options).toEqual(texts);
  });
});

@Component({
  template: `<app-lead-field-row [field]="field" radioId="leadHni" [(value)]="form.value"></app-lead-field-row>`,
  imports: [LeadRowsModule],
})
class CatalogueHostComponent {
  /**
   * Has no starting value: a test must set it before the first `detectChanges`, since the template
   * hands it straight to the row.
   */
  field!: CatalogueField;
  form: { value?: unknown } = {};
}

describe('the row of a catalogue field', () => {
  // The columns are the catalogue name, a selector the drawn widget must match, and the choices'
  // texts joined by commas. An empty last column means that no option or radio is drawn, since
  // joining an empty list gives an empty text.
  it.each<[string, string, string]>([
    ['email', 'ion-input#email[type="email"]', ''],
    ['mobile', 'ion-input#mobile[type="tel"]', ''],
    ['care_taker_age', 'ion-input#care_taker_age[type="number"]', ''],
    ['gender', 'ion-radio-group', 'Male,Female,Other'],
    ['hni', 'ion-radio-group#leadHni', 'Yes,No'],
    ['employment_type', 'ion-select#employment_type', 'Emp,Self Emp,UN Emp'],
  ])('%s draws its widget from the catalogue', (name, selector, choices) => {
    const fixture = TestBed.createComponent(CatalogueHostComponent);
    // The `!` only quiets the compiler: a name the catalogue does not know would hand the row an
    // undefined entry.
    fixture.componentInstance.field = { name, label: name, starred: false, entry: catalogueEntry(name)! };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector(selector)).not.toBeNull();
    const texts = [...root.querySelectorAll('ion-select-option, ion-radio')].map((o) => o.textContent?.trim());
    expect(texts.join(',')).toBe(choices);
  });
});

describe('held values of a pick list', () => {
  const list: PickListOption[] = [
    { value: 'Mumbai', text: 'Mumbai' },
    { value: 'Pune', text: 'Pune' },
  ];

  // Columns: case, held value, its text, `anyCase`, expected list. 'Thane' has no text, so it
  // shows its own value; 7 stays a number as value while 'Urgent' is shown. 'pune' differs from
  // 'Pune' in case only: by default it is added in front, making three choices, but with `anyCase`
  // it replaces 'Pune' where that stood, leaving two.
  it.each<[string, unknown, unknown, boolean, PickListOption[]]>([
    ['a listed value keeps the list', 'Pune', undefined, false, list],
    ['an empty value keeps the list', 'null', undefined, false, list],
    ['an unlisted value comes first', 'Thane', undefined, false, [{ value: 'Thane', text: 'Thane' }, ...list]],
    ['an unlisted value shows its own text', 7, 'Urgent', false, [{ value: 7, text: 'Urgent' }, ...list]],
    ['a value in another case is unlisted by default', 'pune', undefined, false, [{ value: 'pune', text: 'pune' }, ...list]],
    ['a value in another case takes its place', 'pune', undefined, true, [list[0], { value: 'pune', text: 'pune' }]],
  ])('%s', (_name, value, text, anyCase, expected) => {
    // Compares by content, so it does not tell whether the same array or a copy came back.
    expect(withHeldValue(list, value, text, anyCase)).toEqual(expected);
  });
});

@Component({
  template: `<app-lead-address-rows
    [field]="field"
    [(address)]="form.address"
    [(mapUrl)]="form.url"
    (linkAsked)="asked.push('link')"
    (addressAsked)="asked.push('address')"
    (mapAsked)="asked.push('map')"
  />`,
  imports: [LeadRowsModule],
})
class AddressHostComponent {
  field: LeadRowField = { name: 'lead_street1', label: 'Address', starred: false };
  form: { address?: unknown; url?: unknown } = {};
  /**
   * Collects the outputs in the order they fire, so one comparison checks both the wiring and the
   * order of the buttons.
   */
  asked: string[] = [];
}

describe('the address rows', () => {
  it('carry the address and link ids, take typed text and report each button', async () => {
    const fixture = TestBed.createComponent(AddressHostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const type = (el: Element, value: string) => {
      (el as unknown as { value: string }).value = value;
      el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };
    type(root.querySelector('ion-textarea#lead_street1')!, '3, Lake Road');
    type(root.querySelector('ion-input#mapUrl')!, 'https://maps.example/x');
    await fixture.whenStable();
    // The form starts empty, so this also shows that each text landed under its own key and that
    // no further value was set.
    expect(fixture.componentInstance.form).toEqual({ address: '3, Lake Road', url: 'https://maps.example/x' });
    // In order: the link of the address, the address of the link, the map.
    for (const button of root.querySelectorAll('ion-button')) (button as HTMLElement).click();
    // `querySelectorAll` returns the buttons in document order, so moving a button in the template
    // changes this list.
    expect(fixture.componentInstance.asked).toEqual(['link', 'address', 'map']);
  });
});
