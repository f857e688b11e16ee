/*
 * Checks how the pregnancy date editor works out one date from the other, words the gestational
 * age, and reads and writes dates in the organisation's pattern. A test opens the page through the
 * harness on a lead, drives the page's methods directly, then looks at its fields, the request
 * sent or the record. Picks and calculations stay in page fields until Done, so several tests
 * compare the record before and after. The clock is fixed because the gestational age depends on
 * today.
 */
import { LeadRecord } from '../../service/api-types';
import { SectionEditorHarness } from '../../../testing/section-editor.harness';
import { MaternityInfoPage, NO_DATE_FORMAT_TEXT } from './maternity-info.page';

const lead = (extra: LeadRecord = {}): LeadRecord => ({ leadId: 3001, _id: 'lead-3001', leadName: 'Anne Mary', ...extra });

/**
 * The record is spread in last, so a setup can replace the date pattern but not the record. The
 * same record object is returned, which lets a test see whether the page wrote to it.
 */
async function opened(record: LeadRecord, setup: ConstructorParameters<typeof SectionEditorHarness>[0] = {}) {
  const h = new SectionEditorHarness({ orgPreferences: { defaultDateFormatter: 'dd-MM-yyyy' }, ...setup, record });
  const page = await h.open(MaternityInfoPage);
  return { h, page, record };
}

describe('MaternityInfoPage', () => {
  // Only Date is faked: real timers and promises keep running, so awaiting the harness does not
  // hang. Month 2 is March.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 15, 10, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The two dates lie 280 days apart, counted in real calendar days: 2021-01-01 is day 1 and
  // 2021-10-08 day 281, while in leap year 2020 day 281 is already October 7. The last row crosses
  // February 29, 2024.
  it.each([
    { from: 'LMP', lmp: '2021-01-01', edd: '2021-10-08' },
    { from: 'LMP', lmp: '2020-01-01', edd: '2020-10-07' },
    { from: 'EDD', lmp: '2021-01-01', edd: '2021-10-08' },
    { from: 'EDD', lmp: '2023-05-31', edd: '2024-03-06' },
  ] as const)('Calculate from the $from: LMP $lmp, EDD $edd', async ({ from, lmp, edd }) => {
    const { page } = await opened(lead());
    if (from === 'LMP') page.pickLmp(lmp);
    else page.pickEdd(edd);
    page.calculateGestationalAge(from);
    expect([page.lmpDate, page.eddDate]).toEqual([lmp, edd]);
  });

  // From March 5 to March 15 is 10 days, so 1 week and 3 days. A zero part is left out, except
  // that a total of zero, or an LMP in the future, reads "0 Day(s) ". In the last row 5 - 20 + 31
  // gives 16 days, though 14 have really passed. The trailing blank belongs to the text.
  it.each([
    { today: new Date(2024, 2, 15), lmp: '2024-03-05', text: '1 Week(s) and 3 Day(s) ' },
    { today: new Date(2024, 2, 15), lmp: '2024-03-01', text: '2 Week(s) ' },
    { today: new Date(2024, 2, 15), lmp: '2024-03-15', text: '0 Day(s) ' },
    { today: new Date(2024, 2, 15), lmp: '2024-04-01', text: '0 Day(s) ' },
    // The day count borrows 31 days whatever the month's length.
    { today: new Date(2024, 2, 5), lmp: '2024-02-20', text: '2 Week(s) and 2 Day(s) ' },
  ])('gestational age on $today.getDate() with LMP $lmp: "$text"', async ({ today, lmp, text }) => {
    vi.setSystemTime(new Date(today.getTime() + 10 * 3600_000));
    // The stored EDD is needed only because no age is worked out until both dates are known.
    const { page } = await opened(lead({ expDateOfDelivery: '31-12-2024' }));
    page.pickLmp(lmp);
    expect(page.gestationalAgeDisp).toBe(text);
  });

  it('an LMP without an EDD leaves the text; Calculate EDD fills both', async () => {
    const { page } = await opened(lead({ gestationalAgeDisp: '3 Week(s) ' }));
    // With no LMP there is nothing to count from, so the calculation returns before touching the
    // EDD or the text.
    page.calculateGestationalAge('LMP');
    expect(page.gestationalAgeDisp).toBe('3 Week(s) ');
    page.pickLmp('2024-03-01');
    expect(page.gestationalAgeDisp).toBe('3 Week(s) ');
    page.calculateGestationalAge('LMP');
    expect([page.eddDate, page.gestationalAgeDisp]).toEqual(['2024-12-06', '2 Week(s) ']);
  });

  it('a stored date in the organisation pattern shows year-month-day and comes back unchanged from Done', async () => {
    const { h, page } = await opened(lead({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '20-12-2021' }));
    expect([page.lmpDate, page.eddDate]).toEqual(['2021-03-15', '2021-12-20']);
    await page.save();
    expect(h.puts[0]).toMatchObject({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '20-12-2021' });
  });

  // Done writes a date only when the page holds one, so text it could not read survives instead of
  // being blanked. "31-02-2021" fits the pattern but is no real day.
  it.each(['Invalid date', 'null', '2021/03/15', '31-02-2021'])('a stored "%s" starts empty and is kept by Done', async (stored) => {
    const { h, page } = await opened(lead({ lastMenstrucalPeriod: stored, expDateOfDelivery: stored, gestationalAgeDisp: 'x' }));
    expect([page.lmpDate, page.eddDate]).toEqual([undefined, undefined]);
    await page.save();
    expect(h.puts[0]).toMatchObject({ lastMenstrucalPeriod: stored, expDateOfDelivery: stored, gestationalAgeDisp: 'x' });
  });

  it('a computed date goes back in the organisation pattern', async () => {
    const { h, page } = await opened(lead({ lastMenstrucalPeriod: '15-03-2021' }));
    page.calculateGestationalAge('LMP');
    await page.save();
    expect(h.puts[0]).toMatchObject({ lastMenstrucalPeriod: '15-03-2021', expDateOfDelivery: '20-12-2021' });
  });

  it('a date picked before the preferences arrive stays', async () => {
    const h = new SectionEditorHarness({ record: lead({ lastMenstrucalPeriod: '15-03-2021' }) });
    const release = h.holdPreferences();
    const page = await h.open(MaternityInfoPage);
    // The pick marks the LMP as chosen, so the stored 2021 date does not replace it once the
    // pattern arrives.
    page.pickLmp('2024-01-10');
    await release();
    expect(page.lmpDate).toBe('2024-01-10');
  });

  it('Done without the organisation preferences sends nothing and says what is missing', async () => {
    const { h, page, record } = await opened(lead({ lastMenstrucalPeriod: '15-03-2021' }), {
      auth: { getOrgPreferences: vi.fn().mockRejectedValue(new Error('offline')) },
    });
    // without the pattern only a year-month-day text reads
    expect(page.lmpDate).toBeUndefined();
    // Both dates are now filled, so the refusal comes from the unknown pattern and not from an
    // empty form.
    page.pickLmp('2024-03-01');
    page.calculateGestationalAge('LMP');
    await expect(page.save()).resolves.toBe('refused');
    expect(h.puts).toHaveLength(0);
    expect(h.toasts()).toEqual([NO_DATE_FORMAT_TEXT]);
    expect(record).toEqual(lead({ lastMenstrucalPeriod: '15-03-2021' }));
  });

  it('the back arrow leaves the record exactly as it was', async () => {
    const stored = lead({ lastMenstrucalPeriod: '15-03-2021', gestationalAgeDisp: '1 Week(s) ' });
    // The page is handed this very object, so a deep copy is needed to notice a change made in
    // place.
    const before = structuredClone(stored);
    const { page } = await opened(stored);
    page.pickLmp('2024-03-01');
    page.calculateGestationalAge('LMP');
    await page.navigate();
    expect(stored).toEqual(before);
  });
});
