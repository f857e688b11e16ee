/*
 * Renders one catalogue field at a time inside a host component and checks the resulting DOM for
 * the add form and the editor. The host plays the page: it owns the record, the values kept beside
 * it and the operations, two of which log their calls in arrays. One helper builds the field from
 * the catalogue of the form under test, and another creates the host, sets its members and runs
 * the first check. The tests then count elements, fire events and read back the record and the
 * logs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { editorEntry, editorStar } from '../editor-catalogue';
import { catalogueEntry, showsStar } from '../field-catalogue';
import { LeadFormKind, ListPick } from './lead-catalogue-field.component';
import { LeadFieldOperations } from '../form/lead-field-operations';
import { CatalogueField } from './lead-field-row.component';
import { NO_OPTIONS } from '../lead-lists';
import { LeadRowsModule } from './lead-rows.module';

/**
 * Fills in the required operations with bodies that do nothing, so the host overrides just the two
 * that tests watch. The name search and removal can be left out because they are optional, and the
 * component calls them with an optional call.
 */
const NO_OPERATIONS: LeadFieldOperations = {
  listPicked: () => undefined,
  rowTapped: () => undefined,
  picked: () => undefined,
  calculateGestationalAge: () => undefined,
  getUrl: () => undefined,
  getAddr: () => undefined,
  openMap: () => undefined,
  selectDisounts: () => undefined,
  isOderedDiscount: () => undefined,
  navigateToSelectModel: () => undefined,
  toggleIsNotify: () => undefined,
  getNotificationTeam: () => undefined,
  removeCaseCategory: () => undefined,
  subTypePicked: () => undefined,
  pickEnquirer: () => undefined,
  onCenterChange: () => undefined,
  insuranceAsked: () => undefined,
  getDataByPincode: () => undefined,
};

@Component({
  template: `<app-lead-catalogue-field
    [form]="form"
    [field]="field"
    [invalid]="invalid"
    pickerId="pick-x-0"
    [record]="record"
    [pageValues]="pageValues"
    [options]="options"
    today="2026-12-27"
    [discountList]="discountList"
    [ops]="ops"
  />`,
  imports: [LeadRowsModule],
})
class HostComponent {
  form: LeadFormKind = 'add';
  field!: CatalogueField;
  invalid = false;
  record: Record<string, unknown> = {};
  pageValues: Record<string, unknown> = {};
  options = NO_OPTIONS();
  discountList = false;
  picks: ListPick[] = [];
  asked: string[] = [];
  /**
   * The spread must stay first: later keys win, so the empty functions would otherwise replace the
   * two that record.
   */
  readonly ops: LeadFieldOperations = {
    ...NO_OPERATIONS,
    listPicked: (name, member, value) => this.picks.push({ name, member, value }),
    insuranceAsked: () => this.asked.push('insurance'),
  };
}

/**
 * The non-null assertions require a name that the chosen form's catalogue holds. The star comes
 * from that form's own function, and the label is a fixed text that tests can look for.
 */
function fieldOf(form: LeadFormKind, name: string, required = false): CatalogueField {
  const entry = form === 'add' ? catalogueEntry(name)! : editorEntry(name)!;
  const starred = form === 'add' ? showsStar(name, required) : editorStar(name, required);
  return { name, label: 'Label', starred, entry };
}

function render(form: LeadFormKind, name: string, values: Partial<HostComponent> = {}) {
  const fixture = TestBed.createComponent(HostComponent);
  // Members are set before the first check because the field is a required input and the host
  // gives it no default. The spread comes last, so a test may replace even the form or the field.
  Object.assign(fixture.componentInstance, { form, field: fieldOf(form, name, true), ...values });
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
}

describe('a catalogue field on either form', () => {
  it.each<[LeadFormKind, string, Partial<HostComponent>, string, number]>([
    // The age: the add form's three inputs carry the id, the editor's birth-date picker does.
    ['add', 'age', {}, 'ion-input#age', 3],
    ['add', 'age', {}, 'ion-item#age', 0],
    ['editor', 'age', {}, 'ion-input#age', 0],
    ['editor', 'age', {}, 'ion-item#age', 1],
    // The typed discount carries the id on the add form only.
    ['add', 'agreed_discount', {}, 'ion-input#agreed_discount', 1],
    ['editor', 'agreed_discount', {}, 'ion-input#agreed_discount', 0],
    // The hni group: a fixed id on the add form, the field's on the editor; gender none on the add form.
    ['add', 'hni', {}, 'ion-radio-group#leadHni', 1],
    ['editor', 'hni', {}, 'ion-radio-group#hni', 1],
    ['add', 'gender', {}, 'ion-radio-group[id]', 0],
    ['editor', 'gender', {}, 'ion-radio-group#gender', 1],
    // The service type: no id on the add form; on the editor only once its list is there.
    ['add', 'service_type', {}, 'ion-select:not([id])', 1],
    ['editor', 'service_type', {}, 'ion-select', 0],
    [
      'editor',
      'service_type',
      { options: { ...NO_OPTIONS(), serviceCategories: [{ value: 'Home', text: 'Home' }] } },
      'ion-select#service_type',
      1,
    ],
    // The editor draws the enquiry source inside the sub-type, with the field's id too.
    ['add', 'enquiry_sub_type', {}, 'ion-select#enquiry_sub_type', 1],
    ['editor', 'enquiry_sub_type', {}, 'ion-select#enquiry_sub_type', 2],
  ])('%s form, %s: %s found %i times', (form, name, values, selector, count) => {
    // Counting all matches lets one id be expected several times, as with the three age inputs
    // that share "age".
    const { root } = render(form, name, values);
    expect(root.querySelectorAll(selector).length).toBe(count);
  });

  // Only the editor's typed amount stays unmarked, since its look has discountAmountChecked off;
  // the list of discounts takes the mark on both forms.
  it.each<[LeadFormKind, boolean, boolean]>([
    ['add', false, true],
    ['add', true, true],
    ['editor', false, false],
    ['editor', true, true],
  ])('%s form, a failed discount in list mode %s is marked: %s', (form, discountList, marked) => {
    const { root } = render(form, 'agreed_discount', { invalid: true, discountList });
    expect(root.querySelector('.redBorder') !== null).toBe(marked);
  });

  it.each<[LeadFormKind, string]>([
    ['add', 'Add Label'],
    ['editor', 'Edit Insurance'],
  ])('%s form: the insurance button reads "%s"', (form, text) => {
    const { root, host } = render(form, 'insuranceDetails');
    const button = root.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(text);
    button.click();
    expect(host.asked).toEqual(['insurance']);
  });

  it('a choice goes into the record member the column names, then is reported', () => {
    const { host, root } = render('editor', 'status', { record: { status: 'New' } });
    root.querySelector('ion-select#status')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Won' } }));
    expect(host.record['status']).toBe('Won');
    expect(host.picks).toEqual([{ name: 'status', member: 'status', value: 'Won' }]);
  });

  it('a value the page keeps is shown in place of the record and never written into it', () => {
    const options = { ...NO_OPTIONS(), cities: [{ value: 'Mumbai', text: 'Mumbai' }] };
    const { host, root } = render('editor', 'care_center_city', {
      options,
      record: { patientCareCity: 'from the record' },
      pageValues: { patientCareCity: 'pune' },
    });
    // "pune" is not in the city list, yet it comes first as a choice of its own because the
    // editor's look has holds on. The record's text appears nowhere.
    expect([...root.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['pune', 'Mumbai']);
    root.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Mumbai' } }));
    // The component's edit returns early for a member found in pageValues, so the record keeps its
    // text, while listPicked is still called with the new value.
    expect(host.record).toEqual({ patientCareCity: 'from the record' });
    expect(host.picks).toEqual([{ name: 'care_center_city', member: 'patientCareCity', value: 'Mumbai' }]);
  });

  it('a record changed in place by the page shows at the next check', () => {
    const { fixture, host, root } = render('add', 'lead_city', { record: { leadCity: 'Pune' } });
    const input = () => root.querySelector('ion-input#lead_city') as unknown as { value: string };
    // The record stays the same object, so the signal input sees no change. The new city shows
    // because the component is not OnPush and reads the member again at each check.
    host.record['leadCity'] = 'Nagpur';
    fixture.detectChanges();
    return fixture.whenStable().then(() => expect(input().value).toBe('Nagpur'));
  });
});
