/*
 * Opens the lead info editor on a sample lead through the section editor harness and checks what
 * reaches the record, the flags and the PUT. One group runs Done against good and bad values, one
 * fixes the clock to check the age worked out from a birth date, and one closes the patient search
 * with a prepared answer. Assertions read the page's own copy of the lead, since the editor works
 * on that copy and not on the object handed in.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { LeadRecord } from '../../../service/api-types';
import { SectionEditorHarness } from '../../../../testing/section-editor.harness';
import { EditLeadInfoPage } from './edit-lead-info.page';

/**
 * A lead that passes the tests as it stands: the name has between 4 and 50 characters, and the
 * mobile makes up for the empty e-mail. The extras are spread last, so a case replaces only the
 * values it is about. The ages 40, 2 and 9 match none of the ages worked out below, which shows
 * whether they were recalculated.
 */
const lead = (extra: LeadRecord = {}): LeadRecord => ({
  leadId: 3001,
  _id: 'lead-3001',
  leadName: 'Anne Mary',
  mobile: '9845100001',
  email: '',
  patientAgeYears: 40,
  patientAgeMonths: 2,
  patientAgeDays: 9,
  ...extra,
});

/**
 * The record goes in after the setup, so it wins over one given there. The returned record is the
 * object the page edits, so later changes by the page show in it.
 */
async function opened(record: LeadRecord, setup: ConstructorParameters<typeof SectionEditorHarness>[0] = {}) {
  const h = new SectionEditorHarness({ ...setup, record });
  const page = await h.open(EditLeadInfoPage);
  // what the editor shows and edits: its own copy
  return { h, page, record: page.record! };
}

/**
 * Gathers the four flags under short names, so a case can compare them all at once and a wrongly
 * raised one fails it too.
 */
const flags = (p: EditLeadInfoPage) => ({ name: p.leadNameValid, mobile: p.leadMobileValid, email: p.emailValid, dob: p.dobValid });
const ALL_VALID = { name: true, mobile: true, email: true, dob: true };

describe('EditLeadInfoPage tests on Done', () => {
  // Each row names only the flags it expects to fall; empty marks mean that Done passes. Without
  // prefs or fields, neither the birth date nor the name is mandatory, which is why an empty name
  // can pass in the last row.
  it.each([
    { why: 'a 3-letter name', values: { leadName: 'Abe' }, marks: { name: false } },
    { why: 'a 51-character name', values: { leadName: 'A'.repeat(51) }, marks: { name: false } },
    { why: 'a 4-letter name', values: { leadName: 'Anne' }, marks: {} },
    { why: 'a dot after a space', values: { leadName: 'John Smith Jr.' }, marks: { name: false } },
    { why: 'a dot before the first space', values: { leadName: 'Mr.John Smith' }, marks: {} },
    { why: 'no mobile and no e-mail', values: { mobile: '', email: '' }, marks: { mobile: false, email: false } },
    { why: 'a 5-digit mobile', values: { mobile: '98451' }, marks: { mobile: false } },
    { why: 'no mobile beside a valid e-mail', values: { mobile: '', email: 'anne@mail.example' }, marks: {} },
    { why: 'a malformed e-mail', values: { email: 'anne@mail' }, marks: { email: false } },
    {
      why: 'no birth date and no age where one is required',
      values: { dob: '', patientAgeYears: 0, patientAgeMonths: '0', patientAgeDays: null },
      prefs: { isDobRequired: true },
      marks: { dob: false },
    },
    {
      why: 'an age of 3 years in place of a birth date',
      values: { dob: '', patientAgeYears: 3 },
      prefs: { isDobRequired: true },
      marks: {},
    },
    {
      why: 'no name where the map makes it mandatory',
      values: { leadName: '' },
      fields: { 'lead.leadName5742': { isMandetory: true } },
      marks: { name: false },
    },
    { why: 'no name where the map does not', values: { leadName: '' }, marks: {} },
  ])('$why', async ({ values, prefs, fields, marks }) => {
    const { h, page } = await opened(lead(values), { leadPreferences: prefs ?? {}, customFields: fields });
    const outcome = await page.save();
    expect(flags(page)).toEqual({ ...ALL_VALID, ...marks });
    // No expected mark means a save with exactly one PUT; any mark means a refusal, no PUT and a
    // single toast, however many fields failed.
    const passes = Object.keys(marks).length === 0;
    expect(outcome).toBe(passes ? 'saved' : 'refused');
    expect(h.puts).toHaveLength(passes ? 1 : 0);
    if (!passes) expect(h.toasts()).toEqual(['Please Fill Mandatory Fields / Add Valid details.']);
  });

  // The stored `name` starts out different from `leadName`, so the match proves that the copy step
  // ran before the PUT.
  it('sends the name in `name` as well', async () => {
    const { h, page } = await opened(lead({ leadName: 'Anne Joseph', name: 'Anne Mary' }));
    await page.save();
    expect(h.puts[0]).toMatchObject({ leadName: 'Anne Joseph', name: 'Anne Joseph' });
  });
});

describe('EditLeadInfoPage age from the birth date', () => {
  // Today is 5 March 2024, as months count from 0. Only Date is faked, so real timers go on
  // running while the page loads.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // For 15 March 1980 the day is borrowed: 5 + 31 - 15 = 21, leaving 11 months and 43 years. For
  // 20 February 2024 it is 5 + 31 - 20 = 16. A birth date still to come gives zeros, not negative
  // parts.
  it.each([
    { dob: '15-03-1980', picker: '1980-03-15', age: [43, 11, 21] },
    { dob: '1980-03-15', picker: '1980-03-15', age: [43, 11, 21] },
    // The day borrow counts 31 days whatever the month.
    { dob: '20-02-2024', picker: '2024-02-20', age: [0, 0, 16] },
    { dob: '10-03-2024', picker: '2024-03-10', age: [0, 0, 0] },
  ])('a stored $dob reads as $picker and gives $age', async ({ dob, picker, age }) => {
    const { page, record } = await opened(lead({ dob }));
    expect(page.dobDate).toBe(picker);
    expect([record['patientAgeYears'], record['patientAgeMonths'], record['patientAgeDays']]).toEqual(age);
    // entry changes the ages only, never the stored date
    expect(record['dob']).toBe(dob);
  });

  // With no readable date the picker value stays unset and the age calculation returns early, so
  // 40, 2 and 9 remain.
  it.each([{ dob: undefined }, { dob: '' }, { dob: 'null' }, { dob: 'Invalid date' }, { dob: '03/15/1980' }])(
    'a birth date that reads as no date ($dob) keeps the stored age',
    async ({ dob }) => {
      const { page, record } = await opened(lead({ dob }));
      expect(page.dobDate).toBeUndefined();
      expect([record['patientAgeYears'], record['patientAgeMonths'], record['patientAgeDays']]).toEqual([40, 2, 9]);
    },
  );

  // While the preferences are held back, the page shows the stored age of 40; the date is read
  // only after the release and makes it 43.
  it('waits for the organisation pattern before reading the stored date', async () => {
    const h = new SectionEditorHarness({ record: lead({ dob: '15-03-1980' }) });
    const release = h.holdPreferences();
    const page = await h.open(EditLeadInfoPage);
    expect(page.record!['patientAgeYears']).toBe(40);
    await release();
    expect(page.record!['patientAgeYears']).toBe(43);
  });

  // The pick comes before the release on purpose: the preferences then find a picker value already
  // set and must not put the stored 1980 date over it. The time part of the picked value is
  // dropped on the way.
  it('a picked date becomes the record’s and gives the age; a later arrival of the preferences keeps it', async () => {
    const h = new SectionEditorHarness({ record: lead({ dob: '15-03-1980' }) });
    const release = h.holdPreferences();
    const page = await h.open(EditLeadInfoPage);
    page.checkAge('2023-03-05T00:00:00');
    await release();
    expect(page.record).toMatchObject({ dob: '2023-03-05', patientAgeYears: 1, patientAgeMonths: 0, patientAgeDays: 0 });
    expect(page.dobDate).toBe('2023-03-05');
  });
});

describe('EditLeadInfoPage patient search', () => {
  // Sets how the next dialog closes, without showing one. It has to be called before
  // `patientSearch`, which asks the controller for the modal.
  function closingWith(closed: { data?: unknown; role?: string }) {
    const modal = TestBed.inject(ModalController) as unknown as { create: ReturnType<typeof vi.fn> };
    modal.create.mockResolvedValue({ present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closed) });
    return modal;
  }

  it('a picked patient fills the name and the patient id and shows the clear icon, which empties both', async () => {
    const { page, record } = await opened(lead({ patientUhid: '' }));
    expect(page.pateintNameValid).toBe(true);
    closingWith({ role: 'true', data: { name: 'Kamala Devi', patientUhid: 'UHID-24010', uuid: 'x' } });
    await page.patientSearch();
    expect(record).toMatchObject({ leadName: 'Kamala Devi', patientUhid: 'UHID-24010' });
    expect(page.pateintNameValid).toBe(false);
    page.removeName();
    expect(record).toMatchObject({ leadName: '', patientUhid: '' });
    expect(page.pateintNameValid).toBe(true);
  });

  // The lead already has a patient id here, yet the search icon shows: the flag follows a pick
  // made in this editor, not the stored id.
  it('a dialog closed by its back arrow changes nothing', async () => {
    const { page, record } = await opened(lead({ patientUhid: 'UHID-1' }));
    closingWith({ role: 'false' });
    await page.patientSearch();
    expect(record).toMatchObject({ leadName: 'Anne Mary', patientUhid: 'UHID-1' });
    expect(page.pateintNameValid).toBe(true);
  });
});
