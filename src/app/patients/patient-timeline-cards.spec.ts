/*
 * Checks the pure functions that turn a prepared timeline entry into card text: badge choice,
 * vitals labels, whole cards and assessment sections. Plain objects go straight in, so no Angular
 * test bed is needed. Whole-card cases go through `entry`, which fixes the byline data and leaves
 * kind and details to vary. The card table compares partial cards, so a new card member does not
 * break it, while the vitals and section tests compare complete lists.
 */
import { TimelineItem } from '../timeline-item/timeline-entries';
import { badgeOf, formSections, patientCard, vitalsLabel } from './patient-timeline-cards';

/**
 * `itemDetails` is `unknown` because the kinds differ in shape: vitals and medication take a list
 * of records, the others a single object.
 */
const entry = (referenceType: string, itemDetails: unknown): TimelineItem => ({
  referenceId: 1,
  referenceType,
  performDateTime: '2024-03-07 14:05:00',
  performer: { name: 'Dr. Meera Iyer' },
  itemDetails,
});

describe('patient timeline cards', () => {
  // A pair of `undefined` means no badge at all, as for an activity that is `Canceled`. `laborder`
  // without a status still gets one: its catch-all rule matches and the missing status becomes an
  // empty text. `invoiced` with `Completed` lands on the catch-all `secondary`, because the rule
  // for `completed` compares case exactly.
  it.each<[string, unknown, string | undefined, string | undefined]>([
    ['planneditem', 'CheckedIn', 'In-Progress', 'secondary'],
    ['planneditem', 'InProgress', 'Engaged', 'secondary'],
    ['planneditem', 'Canceled', 'Canceled', 'danger'],
    ['planneditem', 'Pending', 'Pending', 'warning'],
    ['planneditem', 'Arrived', undefined, undefined],
    ['activity', 'Scheduled', 'Scheduled', 'primary'],
    ['activity', 'Canceled', undefined, undefined],
    ['laborder', undefined, '', 'warning'],
    ['laborder', 'Cancelled', 'Cancelled', 'danger'],
    ['estimated', 'estimated', 'Estimated', 'tertiary'],
    ['invoiced', 'partiallypaid', 'Partiallypaid', 'tertiary'],
    ['invoiced', 'Completed', 'Completed', 'secondary'],
    ['medication', 'Active', undefined, undefined],
  ])('%s with status %j: badge %j in %j', (kind, status, text, colour) => {
    const badge = badgeOf(kind, status);
    // Optional chaining turns a missing badge into two `undefined` values, so one assertion serves
    // both outcomes.
    expect([badge?.text, badge?.color]).toEqual([text, colour]);
  });

  it.each([
    ['heartRate', 'Resp. Rate:'],
    ['pulse', 'Pulse:'],
    ['blood pressure', 'Blood Pressure:'],
  ])('the reading %j is labelled %j', (name, label) => {
    expect(vitalsLabel(name)).toBe(label);
  });

  it('vitals rows: value and unit together, only Low and High in the danger tone', () => {
    const card = patientCard(
      entry('vitals', [
        { name: 'pulse', value: '88', unit: 'bpm', interpretation: 'High' },
        { name: 'temperature', value: '99.1', unit: '°F', interpretation: 'Normal' },
        { name: 'weight', value: '61', unit: 'kg', interpretation: 'Unknown' },
      ]),
    );
    // `Unknown` is not among the known interpretations, so that row keeps its reading but has
    // neither right text nor tone.
    expect(card.rows).toEqual([
      { left: 'Pulse: 88bpm', right: 'High', tone: 'danger' },
      { left: 'Temperature: 99.1°F', right: 'Normal', tone: 'normal' },
      { left: 'Weight: 61kg', right: undefined, tone: undefined },
    ]);
    expect([card.verb, card.hint]).toEqual(['Recorded by', 'more...']);
  });

  // Each case lists only the members it is about. The invoice case also pins that a price is shown
  // as sent: quantity 2 at 1150.5 stays 1150.5 in the row.
  it.each([
    [
      'an invoice shows the symbol before every amount',
      entry('invoiced', {
        currencySymbol: '₹',
        invoiceFinalAmount: 2300,
        invoiceRef: 'INV-1',
        lineItems: [{ service_name: 'Visit', quantity: 2, service_price: 1150.5 }],
      }),
      {
        summary: '#1 Visit (2)',
        rows: [{ left: '#1 Visit (2)', right: '₹\u00a01150.5' }],
        footer: 'Final Amt: ₹\u00a02300',
        subLines: ['Ref ID: INV-1'],
      },
    ],
    [
      'a payment shows its amount bare and has no details',
      entry('payments', { paymentRef: 'PAY-1', paidAmount: 2300, modeOfPayment: 'UPI' }),
      { titleEnd: 'PAY-1', subLines: ['Amount Paid: 2300 by UPI'], hasDetails: false, hint: undefined },
    ],
    [
      'medication never badged, its first record the summary',
      entry('medication', [{ medicineName: 'Metformin', strength: '500', strengthUnit: 'mg', quantity: 30, medicineStatus: 'Active' }]),
      { summary: '#1 Metformin-500mg (30)', rows: [{ left: '#1 Metformin-500mg (30)', right: 'Active' }] },
    ],
    [
      'an activity without a service: its title and times',
      entry('activity', {
        title: 'Call',
        startTime: '2024-03-07 14:05:00',
        endTime: '2024-03-07 14:35:00',
        associateProvider: 'Rahul Verma',
      }),
      { who: 'Rahul Verma', verb: 'with', rows: [{ left: 'Call from 07 Mar,14:05 PM to 07 Mar,14:35 PM' }] },
    ],
    ['a care plan shows its title and byline only', entry('careplan', {}), { title: 'Careplan', hasDetails: false, hint: undefined }],
    ['a kind with no card shows nothing', entry('vaccination', {}), { title: '' }],
  ])('%s', (_name, item, expected) => {
    // `toMatchObject` ignores card members the case does not name, but `rows` and `subLines` must
    // still match in length and order.
    expect(patientCard(item)).toMatchObject(expected);
  });

  it('an open assessment shows the "Show" fields: information side by side, a table\'s "#" cells, values when set', () => {
    // Three of the six fields must vanish: the hidden one, the image although it is marked "Show",
    // and the text whose value is empty. In the table just the `#` cell counts, so `Jan` stays and
    // `no` goes.
    const form = {
      content: [
        {
          sectionName: 'Risk',
          sectionContent: [
            { visible: 'Show', field_type: 'Information', field_label: 'Scale', default_value: 'Morse' },
            { visible: 'Hide', field_type: 'Text', field_label: 'Hidden', value: 'x' },
            { visible: 'Show', field_type: 'Image', field_label: 'Photo', value: 'data:...' },
            { visible: 'Show', field_type: 'Text', field_label: 'Score', value: '45' },
            { visible: 'Show', field_type: 'Text', field_label: 'Empty', value: '' },
            {
              visible: 'Show',
              field_type: 'Table',
              field_label: 'Falls',
              rowContentValuesList: [
                {
                  row: [
                    { fieldVal: '#', value: 'Jan' },
                    { fieldVal: 'x', value: 'no' },
                  ],
                },
              ],
            },
          ],
        },
      ],
    };
    expect(formSections(form)).toEqual([
      {
        name: 'Risk',
        fields: [
          { type: 'information', label: 'Scale', value: 'Morse' },
          { type: 'value', label: 'Score', value: '45' },
          { type: 'table', label: 'Falls', cells: ['Jan'] },
        ],
      },
    ]);
    // A form without `content` gives an empty list instead of throwing.
    expect(formSections({ form_name: 'No content' })).toEqual([]);
  });
});
