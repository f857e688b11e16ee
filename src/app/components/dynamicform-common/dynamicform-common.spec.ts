/*
 * Pins down the rules by which one form field shows, fills or hides the fields that depend on it.
 * A form is a list of sections holding fields, and the rules change those field objects in place,
 * so the tests read the outcome from the model they passed in. enableDependentField receives the
 * model, while enableSubGroup takes just names and a value and works on the model given before.
 * That is why the sub-group tests first call enableDependentField with the name "none", which
 * matches no field.
 */
import { TestBed } from '@angular/core/testing';

import { DynamicFormCommon, FormField, FormSection } from './dynamicform-common';

const field = (f: Partial<FormField>): FormField => ({ field_type: 'Text', value: '', ...f });
/**
 * Options are named by position: [true, false, true] gives Opt1 and Opt3 checked, Opt2 unchecked.
 */
const checkbox = (name: string, checked: boolean[], extra: Partial<FormField> = {}): FormField => ({
  field_name: name,
  field_type: 'Checkbox',
  field_type_values: checked.map((isChecked, i) => ({ value: `Opt${i + 1}`, isChecked })),
  ...extra,
});

describe('DynamicFormCommon', () => {
  let rules: DynamicFormCommon;
  // TestBed is reset between tests, so each one starts with a new service that holds no model from
  // the test before.
  beforeEach(() => (rules = TestBed.inject(DynamicFormCommon)));

  // Takes the first field of that name in any section; names must therefore be unique within a
  // test's model.
  const byName = (model: FormSection[], name: string) => model.flatMap((s) => s.sectionContent ?? []).find((f) => f.field_name === name)!;

  it('shows, fills and hides dependents of a controlling field across sections', () => {
    const model: FormSection[] = [
      { sectionContent: [field({ field_name: 'Mode', value: 'Home Visit' })] },
      {
        sectionContent: [
          field({ field_name: 'Address', depends_on: 'MODE', depends_condition: 'me v', defaultval: 'n/a' }),
          field({ field_name: 'Clinic', depends_on: 'mode', depends_condition: 'clinic', value: 'Central' }),
          field({ field_name: 'Note', depends_on: 'Mode', depends_condition: '' }),
        ],
      },
    ];
    // "MODE" finds "Mode" and "me v" is found inside "Home Visit", so names and conditions ignore
    // case and a part of the value is enough. "clinic" is not in it, so that field is hidden and
    // loses "Central". An empty condition holds for any value.
    const result = rules.enableDependentField(0, 0, 'Mode', 'Text', model);
    expect(result).toBe(model);
    expect(byName(model, 'Address')).toMatchObject({ visible: 'Show', value: 'n/a' });
    expect(byName(model, 'Clinic')).toMatchObject({ visible: 'Hide', value: '' });
    expect(byName(model, 'Note')).toMatchObject({ visible: 'Show' });

    model[0].sectionContent![0].value = '';
    rules.enableDependentField(0, 0, 'Mode', 'Text', model);
    expect(byName(model, 'Address')).toMatchObject({ visible: 'Hide', value: '' });
    expect(byName(model, 'Note').visible).toBe('Show');

    // Address was emptied when it was hidden, so showing it again fills in its default once more.
    model[0].sectionContent![0].value = 'home visit';
    rules.enableDependentField(0, 0, 'Mode', 'Text', model);
    expect(byName(model, 'Address').value).toBe('n/a');
  });

  // The first condition holds only for the checked values joined by "," without blanks.
  it.each([
    [
      [true, false, true],
      ['Show', 'Show', 'Hide'],
    ],
    [
      [false, false, false],
      ['Hide', 'Hide', 'Hide'],
    ],
  ])('a checkbox controller with %j checked shows %j', (checked, visible) => {
    const model: FormSection[] = [
      {
        sectionContent: [
          checkbox('Needs', checked),
          field({ field_name: 'A', depends_on: 'Needs', depends_condition: 'opt1,opt3' }),
          field({ field_name: 'B', depends_on: 'Needs', depends_condition: 'OPT3' }),
          field({ field_name: 'C', depends_on: 'Needs', depends_condition: 'Opt2' }),
        ],
      },
    ];
    rules.enableDependentField(0, 0, 'Needs', 'Checkbox', model);
    expect(['A', 'B', 'C'].map((n) => byName(model, n).visible)).toEqual(visible);
  });

  it('cascades hiding only through fields with a counter above 0', () => {
    const model: FormSection[] = [
      {
        sectionContent: [
          field({ field_name: 'Root', value: 'no' }),
          field({ field_name: 'Kid', depends_on: 'Root', depends_condition: 'yes', value: 'x', counter: 1 }),
          checkbox('Kept', [true], { depends_on: 'Kid', depends_condition: 'x', counter: 0 }),
          field({ field_name: 'Grand', depends_on: 'Kept', depends_condition: 'z', value: 'g', counter: 1 }),
          field({ field_name: 'Free', depends_on: 'Kid', depends_condition: '' }),
        ],
      },
    ];
    // Root's "no" does not contain "yes", so Kid is hidden and emptied. Its counter of 1 passes
    // the empty value on: Kept needs "x" and hides, while Free has an empty condition and shows.
    rules.enableDependentField(0, 0, 'Root', 'Text', model);
    expect(byName(model, 'Kid')).toMatchObject({ visible: 'Hide', value: '' });
    // Hidden by the sub-group rule with counter 0: keeps its options, passes nothing on.
    expect(byName(model, 'Kept').visible).toBe('Hide');
    expect(byName(model, 'Kept').field_type_values![0].isChecked).toBe(true);
    expect(byName(model, 'Grand')).toMatchObject({ value: 'g' });
    // Undefined, not "Hide", proves that Grand's rule was never run: its condition "z" would have
    // hidden it.
    expect(byName(model, 'Grand').visible).toBeUndefined();
    expect(byName(model, 'Free').visible).toBe('Show');
  });

  it('reads a list of names: doubled commas end a name, tildes stand for commas', () => {
    const model: FormSection[] = [
      {
        sectionContent: [
          field({ field_name: 'x', depends_on: 'a', depends_condition: 'on' }),
          field({ field_name: 'y', depends_on: 'b,c', depends_condition: 'on' }),
          field({ field_name: 'z', depends_on: 'd', depends_condition: 'on' }),
        ],
      },
    ];
    rules.enableDependentField(0, 0, 'none', 'Text', model);
    // The list reads as the names "a", "b,c" and "d". The tilde is what lets y's controller, whose
    // name contains a comma, stay one name.
    rules.enableSubGroup('a,,b~c,d', 'ON');
    expect(model[0].sectionContent!.map((f) => f.visible)).toEqual(['Show', 'Show', 'Show']);
  });

  it('ends on a cycle of cascading fields', () => {
    const model: FormSection[] = [
      {
        sectionContent: [
          field({ field_name: 'P', depends_on: 'Q', depends_condition: 'k', value: 'k', counter: 1 }),
          field({ field_name: 'Q', depends_on: 'P', depends_condition: 'k', value: 'k', counter: 1 }),
        ],
      },
    ];
    rules.enableDependentField(0, 0, 'none', 'Text', model);
    // An empty P hides Q, whose counter passes the hiding on to P, which in turn controls Q again.
    // The call has to return with both hidden and emptied instead of going round for ever.
    rules.enableSubGroup('P', '');
    expect(model[0].sectionContent!.map((f) => [f.visible, f.value])).toEqual([
      ['Hide', ''],
      ['Hide', ''],
    ]);
  });

  it('passes the hiding on to a name that was already shown with a value', () => {
    const model: FormSection[] = [
      {
        sectionContent: [
          field({ field_name: 'X', depends_on: 'F', depends_condition: 'bar', value: 'x', counter: 1 }),
          field({ field_name: 'Y', depends_on: 'X', depends_condition: 'foo', value: 'y' }),
        ],
      },
    ];
    rules.enableDependentField(0, 0, 'none', 'Text', model);
    // F clears X, the name X then shows Y for "foo", and the cascade from the cleared X hides Y again.
    rules.enableSubGroup('F,X', 'foo');
    // X has counter 1 and is emptied; Y has no counter, so the sub-group rule hides it but leaves
    // its "y". A direct dependent such as Clinic in the first test is emptied even without a
    // counter.
    expect(model[0].sectionContent!.map((f) => [f.visible, f.value])).toEqual([
      ['Hide', ''],
      ['Hide', 'y'],
    ]);
  });
});
