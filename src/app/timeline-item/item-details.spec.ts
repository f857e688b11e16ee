/*
 * Checks the detail helpers as pure functions, mostly through tables. One table unpacks a record
 * per kind and compares the part a picker takes from the view; the next lists replies that must
 * give no view at all. The rest cover badges, the check-in line, labels and base64 decoding,
 * including how the bytes are split into slices.
 */
import { activityBadge, checkInLine, decodeBase64, plannedBadge, unpackDetails, vitalName } from './item-details';

/**
 * Joins the slices into one plain number array, so a comparison does not depend on where they were
 * cut; undefined stays undefined.
 */
const bytesOf = (slices: Uint8Array[] | undefined) => (slices ? Array.from(slices.flatMap((s) => Array.from(s))) : undefined);

describe('timeline item details', () => {
  // Each row holds the name, the kind, the record, the picker and what it should pick. A null
  // estimate member gives an empty list, while a missing invoice member hides the whole item in
  // the next table.
  it.each<[string, string, Record<string, unknown>, (v: NonNullable<ReturnType<typeof unpackDetails>>) => unknown, unknown]>([
    [
      'invoice line items',
      'invoiced',
      { invoiceLineitemData: '{"lineItems":[{"service_name":"Visit"}]}' },
      (v) => v.lineItems,
      [{ service_name: 'Visit' }],
    ],
    ['estimate line items', 'estimated', { estimationLineitemData: { value: '[{"quantity":2}]' } }, (v) => v.lineItems, [{ quantity: 2 }]],
    ['no estimate lines', 'estimated', { estimationLineitemData: null }, (v) => v.lineItems, []],
    [
      'lab order lines',
      'laborder',
      { orderLineitemData: { value: '[{"component_name":"HbA1c"}]' } },
      (v) => v.lineItems,
      [{ component_name: 'HbA1c' }],
    ],
    [
      'care plan notes',
      'careplan',
      {
        carePlanItems: [
          { item_type: 'note', clinical_notes: '[{"Type":"Diet","note":"Low salt"}]' },
          { item_type: 'service', clinical_notes: null },
        ],
      },
      (v) => v.careItems.map((c) => c.notes),
      [[{ Type: 'Diet', note: 'Low salt' }], []],
    ],
    ['suggested plans', 'progressnote', { suggested_plan: '[{"value":"Rest"}]' }, (v) => v.plans, [{ value: 'Rest' }]],
    [
      'a form, its visible fields only',
      'DynamicForm',
      {
        FormData: JSON.stringify({
          form_name: 'Intake',
          content: JSON.stringify([{ sectionName: 'A', sectionContent: [{ visible: 'Show', field_label: 'x' }, { visible: 'Hide' }] }]),
        }),
      },
      (v) => [v.formName, v.sections],
      ['Intake', [{ sectionName: 'A', fields: [{ visible: 'Show', field_label: 'x' }] }]],
    ],
  ])('unpacks %s', (_name, kind, details, pick, expected) => {
    const view = unpackDetails(kind, details);
    expect(view).toBeDefined();
    expect(pick(view!)).toEqual(expected);
    // Identity, not equality: the view carries the caller's own record, with the unpacked parts
    // beside it.
    expect(view!.details).toBe(details);
  });

  // A single unparsable member is enough to lose the whole view, even one note among the care plan
  // items.
  it.each<[string, string, unknown]>([
    ['an invoice without its line items', 'invoiced', {}],
    ['an invoice whose line items do not parse', 'invoiced', { invoiceLineitemData: '{oops' }],
    ['an estimate whose value does not parse', 'estimated', { estimationLineitemData: { value: '[' } }],
    ['a care plan note that does not parse', 'careplan', { carePlanItems: [{ clinical_notes: 'not json' }] }],
    ['a form whose content does not parse', 'DynamicForm', { FormData: '{"content":"["}' }],
    ['a reply without details', 'activity', undefined],
  ])('hides %s', (_name, kind, details) => {
    expect(unpackDetails(kind, details)).toBeUndefined();
  });

  // Pending and a missing status both fall through to the Scheduled badge.
  it.each([
    ['Completed', 'Completed', 'success'],
    ['Canceled', 'Canceled', 'danger'],
    ['Pending', 'Scheduled', 'warning'],
    [undefined, 'Scheduled', 'warning'],
  ])('an activity in status %s has the badge %s', (status, text, colour) => {
    expect(activityBadge(status)).toEqual({ text, colour });
  });

  // The start time is the same in every row, so the status alone decides the badge and wording. An
  // unknown status has neither.
  it.each([
    ['CheckedIn', 'In-Progress', 'Checked In: 09:05 AM'],
    ['InProgress', 'Engaged', 'Checked In: 09:05 AM'],
    ['Scheduled', 'Scheduled', 'Check In Time: 09:05 AM'],
    ['NoShows', 'NoShows', 'Check In Time: 09:05 AM'],
    ['Other', undefined, ''],
  ])('an appointment in status %s: badge %s, line "%s"', (status, badge, line) => {
    expect(plannedBadge(status)?.text).toBe(badge);
    expect(checkInLine({ status, startTime: '2024-03-07 09:05:00' })).toBe(line);
  });

  it('names the heart rate vital as the server labels it', () => {
    expect([vitalName('heartRate'), vitalName('bp')]).toEqual(['Resp. Rate', 'bp']);
  });

  it('decodes base64 with or without a data-URL header and with white space', () => {
    const plain = bytesOf(decodeBase64('SGVsbG8='));
    expect(plain).toEqual([72, 101, 108, 108, 111]);
    // The header up to the comma and the line break are both removed before decoding.
    expect(bytesOf(decodeBase64('data:application/pdf;base64,SGVs\nbG8='))).toEqual(plain);
  });

  it('assembles long files in slices of 512 bytes', () => {
    const slices = decodeBase64(btoa('x'.repeat(1300)));
    // 1300 bytes are two full slices and a rest: 512 + 512 + 276.
    expect(slices?.map((s) => s.length)).toEqual([512, 512, 276]);
  });

  // The last value has a header but nothing after its comma, so it counts as empty.
  it.each([undefined, '', 'not base64!', 'data:,'])('refuses %j as file contents', (value) => {
    expect(decodeBase64(value)).toBeUndefined();
  });
});
