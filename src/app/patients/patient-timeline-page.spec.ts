/*
 * Checks how pages of received entries join the timeline state: merging by moment, closing cards,
 * starting afresh and parsing embedded JSON. Each test feeds pages to `applyTimelinePage` and
 * reads the same state object back, since it is changed in place. Small builders make the entries;
 * equal `performDateTimeLong` values are what cause vitals or medication to merge.
 */
import { TimelineItem } from '../timeline-item/timeline-entries';
import { applyTimelinePage, DYNAMIC_FORM, newTimelineState, noteOpenedCard } from './patient-timeline-page';

const AT = '2024-03-05 09:00:00';
const LONG = 1709609400000;

/**
 * The two times vary separately because they do different jobs: `performDateTimeLong` decides
 * which card an entry joins, `effectiveDateTime` which card lists its reading.
 */
function vitals(id: string, effectiveDateTime = AT, performDateTimeLong = LONG): TimelineItem {
  return {
    referenceId: id,
    referenceType: 'vitals',
    performDateTime: AT,
    performDateTimeLong,
    itemDetails: { name: id, value: '1', effectiveDateTime },
  };
}
function medication(id: string, performDateTimeLong = LONG): TimelineItem {
  return { referenceId: id, referenceType: 'medication', performDateTime: AT, performDateTimeLong, itemDetails: { medicineName: id } };
}
/**
 * The id doubles as the moment and the kinds used with it do not merge, so each call gives a card
 * of its own.
 */
const other = (id: number, referenceType = 'progressnote'): TimelineItem => ({
  referenceId: id,
  referenceType,
  performDateTime: AT,
  performDateTimeLong: id,
  itemDetails: {},
});

describe('applyTimelinePage', () => {
  it('three vitals of one moment make one card of their ids, with the readings taken at its time', () => {
    // All three share one moment, hence the id "a,b,c". The reading of `c` is from 09:01 while the
    // card's time is 09:00, so only `a` and `b` are listed.
    const state = applyTimelinePage(newTimelineState(), [vitals('a'), vitals('b'), vitals('c', '2024-03-05 09:01:00')], true);
    expect(state.items.map((i) => [i.referenceId, i.cardId])).toEqual([['a,b,c', 'sc_a,b,c']]);
    expect((state.items[0].itemDetails as { name: string }[]).map((r) => r.name)).toEqual(['a', 'b']);
  });

  it('medication of one moment on pages 1 and 2 ends as one card listing both records', () => {
    const state = applyTimelinePage(newTimelineState(), [medication('m1'), other(1)], true);
    // `m2` finds the card of `m1` from the earlier page; `m3` is one unit later and gets its own
    // card.
    applyTimelinePage(state, [medication('m2'), medication('m3', LONG + 1)], false);
    expect(state.items.map((i) => i.referenceId)).toEqual(['m1,m2', 1, 'm3']);
    expect((state.items[0].itemDetails as { medicineName: string }[]).map((r) => r.medicineName)).toEqual(['m1', 'm2']);
  });

  it('a page closes every card, keeps what came before, and a fresh page starts again', () => {
    const state = applyTimelinePage(newTimelineState(), [other(1), other(2, 'payments')], true);
    state.items[0]['sc_1'] = true;
    // Needed besides setting the flag: a page closes just the noted cards and those it touched
    // itself.
    noteOpenedCard(state, 'sc_1');
    applyTimelinePage(state, [other(3, 'unknownkind')], false);
    expect(state.items.map((i) => [i.referenceId, i[i.cardId!]])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    applyTimelinePage(state, [vitals('v')], true);
    expect(state.items.map((i) => i.referenceId)).toEqual(['v']);
    // One reading means the fresh page also emptied the collected readings, not just the shown
    // items.
    expect(state.data0.length).toBe(1);
  });

  it('an assessment becomes a DynamicForm with its form and content parsed', () => {
    // The content is JSON text inside JSON text, so it has to be parsed twice.
    const form = { form_name: 'Fall risk', content: JSON.stringify([{ sectionName: 'A', sectionContent: [] }]) };
    const item = { ...other(5, 'dynamicform-Fall risk'), itemDetails: { FormData: JSON.stringify(form) } };
    const [shown] = applyTimelinePage(newTimelineState(), [item], true).items;
    expect(shown.referenceType).toBe(DYNAMIC_FORM);
    expect(shown.itemDetails).toEqual({
      form_name: 'Fall risk',
      content: [{ sectionName: 'A', sectionContent: [] }],
      FormDataContent: [{ sectionName: 'A', sectionContent: [] }],
    });
  });

  // Invoices carry their lines as a bare text, lab orders and estimates under `value`. Unusable
  // text gives an empty list and leaves the received member as it was.
  it.each<[string, TimelineItem, unknown]>([
    [
      'an invoice whose lines are no JSON',
      { ...other(1, 'invoiced'), itemDetails: { invoiceLineitemData: 'Doctor visit x1' } },
      { invoiceLineitemData: 'Doctor visit x1', lineItems: [] },
    ],
    [
      'a lab order whose lines are no list',
      { ...other(1, 'laborder'), itemDetails: { orderLineitemData: { value: '{"a":1}' } } },
      { orderLineitemData: { value: '{"a":1}' }, lineItems: [] },
    ],
    ['an assessment whose form is no JSON', { ...other(1, 'dynamicform-x'), itemDetails: { FormData: '{broken' } }, {}],
    [
      'an estimate with its lines',
      { ...other(1, 'estimated'), itemDetails: { estimationLineitemData: { value: '[{"service_name":"ECG"}]' } } },
      { estimationLineitemData: { value: '[{"service_name":"ECG"}]' }, lineItems: [{ service_name: 'ECG' }] },
    ],
  ])('%s keeps its card and the page completes', (_name, item, details) => {
    // The second entry shows that the loop goes on after one with bad data.
    const state = applyTimelinePage(newTimelineState(), [item, other(2)], true);
    expect(state.items.map((i) => i.referenceId)).toEqual([1, 2]);
    expect(state.items[0].itemDetails).toEqual(details);
  });
});
