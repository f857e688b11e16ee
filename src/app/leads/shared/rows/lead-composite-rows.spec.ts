/*
 * Tests the rows made of several widgets by binding them to small host components that stand in
 * for the page. There is one host for the enquiry sub-type, one for the discount and assignee, and
 * one for the maternity, age and preferred date rows. Two-way bindings write into the host's form
 * object, and outputs are pushed to its arrays, so a test acts on the DOM and then reads the host.
 * Host members must be set before the first check, which the shared render helper takes care of.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { LeadRowField, PickerPick } from './lead-rows';
import { LeadRowsModule } from './lead-rows.module';
import { EnquirerPick } from './lead-sub-type-rows.component';

/**
 * Value and text are equal, so one string serves both for the choice shown and for the value an
 * event carries.
 */
const opts = (...texts: string[]): PickListOption[] => texts.map((t) => ({ value: t, text: t }));

/**
 * Assigns the values before the first detectChanges, so the first drawing already uses them; a
 * member changed later needs another check by the test. Values replace whole members: passing a
 * form drops the host's default form rather than merging with it.
 */
function render<T>(host: new () => T, values: Partial<T> = {}) {
  const fixture = TestBed.createComponent(host);
  Object.assign(fixture.componentInstance as object, values);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

/**
 * The invalid flag is fixed to true, so whichever row the enquiry type draws is expected to carry
 * the red mark. Sub-type choices and staff taps share one log as texts, while enquirer picks keep
 * their objects in another.
 */
@Component({
  template: `<app-lead-sub-type-rows
    [field]="field"
    [invalid]="true"
    [enquiryType]="form.enquiryType"
    [subTypes]="subTypes"
    [exProviders]="exProviders"
    [consultants]="consultants"
    [networkPick]="networkPick"
    [(subType)]="form.enquirySubType"
    [(enquirer)]="form.enquirerName"
    (subTypePicked)="events.push('subType:' + $event)"
    (enquirerPicked)="picks.push($event)"
    (staffAsked)="events.push('staff')"
  />`,
  imports: [LeadRowsModule],
})
class SubTypeHostComponent {
  field: LeadRowField = { name: 'enquiry_sub_type', label: 'Sub Type', starred: true };
  form: { enquiryType?: unknown; enquirySubType?: unknown; enquirerName?: unknown } = {};
  subTypes = opts('Walk-in');
  exProviders = opts('City Clinic');
  consultants = opts('Dr. Rao');
  networkPick: unknown;
  events: string[] = [];
  picks: EnquirerPick[] = [];
}

describe('the enquiry sub-type rows', () => {
  // The columns are the enquiry type, the element expected, its label and its choices. The empty
  // type falls back to the field's own label and list, while the named types bring fixed labels.
  // "Hospital" has an empty label here because its typed input has a label attribute instead,
  // which the next test reads.
  it.each<[string, string, string, string[]]>([
    ['', 'ion-select#enquiry_sub_type', 'Sub Type', ['Walk-in']],
    ['Associate Network', 'ion-select#enquiry_sub_type', 'Associate Network', ['City Clinic']],
    ['Consultant', 'ion-select#enquiry_sub_type', 'Consultant', ['Dr. Rao']],
    ['Staff', 'ion-item[button]', 'Staff', []],
    ['Hospital', 'ion-input#enquiry_sub_type', '', []],
  ])('type "%s" draws %s labelled %s', (enquiryType, selector, label, choices) => {
    const { root } = render(SubTypeHostComponent, { form: { enquiryType } });
    expect(root.querySelector(selector)).not.toBeNull();
    if (label) expect(root.querySelector('app-field-label')!.textContent).toContain(label);
    // Only the field's own label carries the star; the fixed ones never do.
    expect(root.querySelectorAll('.mandatoryStar').length).toBe(enquiryType === '' ? 1 : 0);
    expect(texts(root, 'ion-select-option')).toEqual(choices);
    expect(root.querySelector('.redBorder')).not.toBeNull();
  });

  // The type decides which of the two bound members takes the text: "Hospital" fills the sub-type
  // itself, while the other two fill the enquirer's name.
  it.each<[string, string]>([
    ['Hospital', 'enquirySubType'],
    ['External Physician', 'enquirerName'],
    ['Patient Referral', 'enquirerName'],
  ])('a typed "%s" goes into %s', async (enquiryType, member) => {
    const { fixture, host, root } = render(SubTypeHostComponent, { form: { enquiryType } });
    const input = root.querySelector('ion-input#enquiry_sub_type')!;
    expect(input.getAttribute('label')).toBe(enquiryType);
    // The text is put both on the element and in the event's detail, as a real ion-input would
    // have it when it reports typing.
    (input as unknown as { value: string }).value = 'St. Mary';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'St. Mary' } }));
    await fixture.whenStable();
    // The cast only satisfies the type checker; at run time the key is whichever member the table
    // names, including enquirySubType.
    expect(host.form[member as 'enquirerName']).toBe('St. Mary');
  });

  it('a sub-type choice is taken before it is reported; the special selects and the staff row report theirs', () => {
    // "Any" is none of the special types, so the plain select with the sub-type list is drawn.
    const { fixture, host, root } = render(SubTypeHostComponent, { form: { enquiryType: 'Any' } });
    // Looked up again at each use, because a change of enquiry type may draw a different select.
    const select = () => root.querySelector('ion-select')!;
    select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Walk-in' } }));
    expect(host.form.enquirySubType).toBe('Walk-in');
    expect(host.events).toEqual(['subType:Walk-in']);

    for (const [type, name] of [
      ['Associate Network', 'City Clinic'],
      ['Consultant', 'Dr. Rao'],
    ]) {
      // Spreading the old form keeps "Walk-in" as the sub-type, so the check after the loop can
      // tell whether a special select has overwritten it.
      host.form = { ...host.form, enquiryType: type };
      fixture.detectChanges();
      select().dispatchEvent(new CustomEvent('ionChange', { detail: { value: name } }));
    }
    expect(host.picks).toEqual([
      { list: 'exProviders', name: 'City Clinic' },
      { list: 'consultants', name: 'Dr. Rao' },
    ]);
    // The page takes these picks itself: the sub-type is untouched by the row.
    expect(host.form.enquirySubType).toBe('Walk-in');

    // This form has no sub-type at all, so the name shown on the row can only come from
    // enquirerName.
    host.form = { enquiryType: 'Staff', enquirerName: 'Kavitha Nair' };
    fixture.detectChanges();
    expect(root.querySelector('.rowValue')!.textContent).toBe('Kavitha Nair');
    (root.querySelector('ion-item') as HTMLElement).click();
    // The log still holds "subType:Walk-in" from the first choice, so this looks for the entry
    // instead of comparing the whole array.
    expect(host.events).toContain('staff');
  });
});

/**
 * Both rows share one field and one event log, so their order of reporting can be compared. Only
 * the discount rows are given the invalid flag; the assignee row keeps its default of false, which
 * is why the red mark is looked for inside the discount rows.
 */
@Component({
  template: `<app-lead-discount-rows
      [field]="field"
      [invalid]="invalid"
      [listMode]="listMode"
      [amountId]="amountId"
      [discounts]="discount"
      [(amount)]="form.discountAmount"
      (listTapped)="events.push('list')"
      (modeFlipped)="events.push('flip')"
    />
    <app-lead-assign-rows
      [field]="field"
      [shown]="'Mumbai Triage Team'"
      [notify]="notify"
      [notifyShown]="notifyShown"
      (opened)="events.push('assign')"
      (notifyToggled)="events.push('notify')"
    />`,
  imports: [LeadRowsModule],
})
class MoneyHostComponent {
  field: LeadRowField = { name: 'agreed_discount', label: 'Discount', starred: true };
  invalid = true;
  listMode = false;
  /**
   * Undefined and null differ here: with undefined the amount input takes the field's name as its
   * id, with null it has no id.
   */
  amountId: string | null | undefined = undefined;
  discount = 'Senior:10:%';
  form: { discountAmount?: unknown } = {};
  notify: unknown = 'true';
  notifyShown = true;
  events: string[] = [];
}

describe('the discount and assignee rows', () => {
  // The last column is the "OD" box, which is the reverse of list mode: ticked for a typed amount,
  // unticked for the chosen discounts.
  it.each<[string, Partial<MoneyHostComponent>, string, boolean]>([
    ['amount mode carries the field id', {}, 'ion-input#agreed_discount', true],
    ['amount mode without an id', { amountId: null }, 'app-lead-input-row ion-input:not([id])', true],
    ['list mode shows the chosen discounts', { listMode: true }, 'app-lead-dialog-row.discountRow', false],
  ])('%s', (_name, values, selector, ticked) => {
    const { root } = render(MoneyHostComponent, values);
    expect(root.querySelector(selector)).not.toBeNull();
    expect(root.querySelector('app-lead-discount-rows .redBorder')).not.toBeNull();
    const od = root.querySelector('app-lead-discount-rows ion-checkbox') as unknown as { checked: boolean; textContent: string };
    expect(od.checked).toBe(ticked);
    expect(od.textContent.trim()).toBe('OD');
  });

  it('reports the discount row, the mode switch, the assignee row and the notify box', () => {
    const { root, host } = render(MoneyHostComponent, { listMode: true });
    expect(root.querySelector('.discountRow .rowValue')!.textContent).toBe('Senior:10:%');
    (root.querySelector('.discountRow ion-item') as HTMLElement).click();
    // The event only reports the wish to switch. The mode is an input that this host never changes
    // in response, so the rows stay in list mode for the rest of the test.
    root.querySelector('app-lead-discount-rows ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange'));
    (root.querySelector('app-lead-assign-rows ion-item') as HTMLElement).click();
    root.querySelector('app-lead-assign-rows ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange'));
    expect(host.events).toEqual(['list', 'flip', 'assign', 'notify']);
  });

  // Only the exact text "true" ticks the box. A null in the last column means the box is not drawn
  // at all, whatever the flag says.
  it.each<[unknown, boolean, boolean | null]>([
    ['true', true, true],
    ['false', true, false],
    ['maybe', false, null],
  ])('notify %s: shown %s, ticked %s', (notify, notifyShown, ticked) => {
    const { root } = render(MoneyHostComponent, { notify, notifyShown });
    const box = root.querySelector('app-lead-assign-rows ion-checkbox') as unknown as { checked: boolean } | null;
    expect(box === null ? null : box.checked).toBe(ticked);
  });
});

/**
 * Three date components are drawn together, so tests narrow their queries to one of them. The
 * calculate output is pushed into the same array as the picks with a fixed "lmp" as its kind, so
 * only the value of such an entry tells which button was pressed.
 */
@Component({
  template: `<app-lead-maternity-rows
      [field]="field"
      [invalid]="invalid"
      pickerId="pick-maternityFields-3"
      today="2026-12-27"
      [lmp]="lmp"
      [gestationalAge]="'10 Week(s) '"
      (picked)="picks.push($event)"
      (calculate)="picks.push({ which: 'lmp', value: $event })"
    />
    <app-lead-age-rows
      [field]="ageField"
      pickerId="pick-age-4"
      [partsId]="partsId"
      [caption]="caption"
      [today]="'2026-12-27'"
      [(years)]="form.years"
      [(months)]="form.months"
      [(days)]="form.days"
    />
    <app-lead-preferred-date-rows
      [field]="dateField"
      pickerId="pick-preferred_date-5"
      [showLabels]="showLabels"
      timeSuffix="Time"
      today="2026-12-27"
      date="2026-12-30"
      time="09:30"
    />`,
  imports: [LeadRowsModule],
})
class DatesHostComponent {
  field: LeadRowField = { name: 'maternityFields', label: 'Maternity', starred: true };
  ageField: LeadRowField = { name: 'age', label: 'Date of Birth', starred: true };
  dateField: LeadRowField = { name: 'preferred_date', label: 'Preferred', starred: false };
  invalid = false;
  lmp?: string = '2024-01-01';
  partsId: string | null = 'age';
  caption?: string = 'Age';
  showLabels = true;
  form: { years?: unknown; months?: unknown; days?: unknown } = { years: 3, months: 2, days: 1 };
  picks: PickerPick[] = [];
}

describe('the date rows', () => {
  it('the maternity block stars all five texts when the field is mandatory and reports picks and buttons', () => {
    const { root, host } = render(DatesHostComponent);
    const maternity = root.querySelector('app-lead-maternity-rows')!;
    // Three of the five stars are elements with this class; the other two are the asterisks at the
    // start of the button texts checked next, whose runs of white space are first reduced to one
    // space.
    expect(maternity.querySelectorAll('.mandatoryStar').length).toBe(3);
    expect(texts(maternity, 'ion-button').map((t) => t?.replace(/\s+/g, ' '))).toEqual(['* Calculate EDD', '* Calculate LMP']);
    expect((maternity.querySelector('ion-input#maternityFields') as unknown as { value: string }).value).toBe('10 Week(s) ');
    // The two picker ids are the given pickerId with "-lmp" or "-edd" added, which is why that id
    // must be unique on the page.
    expect(maternity.querySelector('#pick-maternityFields-3-lmp')).not.toBeNull();
    expect(maternity.querySelector('#pick-maternityFields-3-edd')).not.toBeNull();
    for (const b of maternity.querySelectorAll('ion-button')) (b as HTMLElement).click();
    expect(host.picks.map((p) => p.value)).toEqual(['LMP', 'EDD']);
  });

  it('an unstarred maternity field shows no star anywhere', () => {
    const { root } = render(DatesHostComponent, { field: { name: 'maternityFields', label: 'M', starred: false } });
    // The age field in the same host is still starred, so a count over the whole root would not be
    // zero.
    expect(root.querySelectorAll('app-lead-maternity-rows .mandatoryStar').length).toBe(0);
  });

  // The first case gives all three inputs the same id and shows the caption "Age". In the second,
  // null removes the ids and the missing caption falls back to the field's label, "Date of Birth".
  it.each<[string, string | null, string | undefined, number, string]>([
    ['ids on the inputs, a caption of its own', 'age', 'Age', 3, 'Age'],
    ['no ids, the field label as caption', null, undefined, 0, 'Date of Birth'],
  ])('the age rows: %s', (_name, partsId, caption, withId, shown) => {
    const { root } = render(DatesHostComponent, { partsId, caption });
    const age = root.querySelector('app-lead-age-rows')!;
    expect(age.querySelectorAll('ion-input#age').length).toBe(withId);
    expect(age.querySelector('.ageCaption')!.textContent).toContain(shown);
    expect(age.querySelectorAll('ion-input').length).toBe(3);
    expect([...age.querySelectorAll('ion-input')].map((i) => i.getAttribute('label'))).toEqual(['Year(s)', 'Month(s)', 'Day(s)']);
  });

  // The suffix is joined to the label as it stands, so "Preferred" and "Time" give "PreferredTime"
  // with no space. Hiding the labels must leave both pickers in place, so their ids are checked in
  // either case.
  it.each<[boolean, string[]]>([
    [true, ['Preferred', 'PreferredTime']],
    [false, []],
  ])('preferred date and time labels shown %s', (showLabels, labels) => {
    const { root } = render(DatesHostComponent, { showLabels });
    const rows = root.querySelector('app-lead-preferred-date-rows')!;
    expect(texts(rows, 'app-field-label')).toEqual(labels);
    expect(rows.querySelector('#pick-preferred_date-5-date')).not.toBeNull();
    expect(rows.querySelector('#pick-preferred_date-5-time')).not.toBeNull();
  });
});
