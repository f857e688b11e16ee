/*
 * Checks which entries a selection lets through and how cards open and close. The card functions
 * change the entries in place, while the last opened id lives with the caller: each `toggleCard`
 * result must be passed into the next call, as these tests do.
 */
import { NOTE_KINDS, NOTES_VALUE } from '../service/timeline-track';
import { isCardOpen, passesFilter, prepareCards, TimelineItem, toggleCard } from './timeline-entries';

/**
 * The id defaults to the kind, as the filter cases do not depend on it.
 */
const entry = (referenceType: string, referenceId: number | string = referenceType): TimelineItem => ({ referenceId, referenceType });

describe('passesFilter', () => {
  it.each<[string, string[], string[], string[]]>([
    ['Activity, Notes, Documents pass only the note', ['activity', NOTES_VALUE, 'files'], ['email', 'history', 'planneditem'], ['history']],
    ['every lead kind but Notes passes no note kind', ['activity', 'files', 'email', 'sms'], [...NOTE_KINDS, 'sms'], ['sms']],
    ['a single note kind selected is not the notes value', ['history'], ['history', 'progressnote'], []],
    ['nothing selected passes nothing', [], ['activity', 'files'], []],
  ])('%s', (_name, selected, kinds, shown) => {
    expect(
      kinds
        .map((k) => entry(k))
        .filter((i) => passesFilter(i, selected))
        .map((i) => i.referenceType),
    ).toEqual(shown);
  });
});

describe('cards', () => {
  const open = (items: TimelineItem[]) => items.map(isCardOpen);

  it('tapping A, then B three times: B opens, closes, opens; A ends closed', () => {
    const items = prepareCards([entry('email', 'A'), entry('sms', 'B')]);
    // Empty means no card has been opened yet, so the first tap always opens.
    let listNo = '';
    const states = ['A', 'B', 'B', 'B'].map((id) => {
      listNo = toggleCard(items, listNo, `sc_${id}`);
      return open(items);
    });
    // From the third tap on, B is the last opened id and merely flips; A was closed by the second
    // tap and stays untouched.
    expect(states).toEqual([
      [true, false],
      [false, true],
      [false, false],
      [false, true],
    ]);
  });

  it('a reload closes every card but keeps the last opened id, so its next tap opens it again', () => {
    let items = prepareCards([entry('email', 7)]);
    const listNo = toggleCard(items, '', 'sc_7');
    // Preparing the same objects again resets their open flags, but `listNo` is held outside them
    // and survives.
    items = prepareCards(items);
    expect(open(items)).toEqual([false]);
    expect(toggleCard(items, listNo, 'sc_7')).toBe('sc_7');
    expect(open(items)).toEqual([true]);
  });

  it.each([0, 1])('two entries sharing a reference id: tapping entry %i opens the first only', (tapped) => {
    // Both entries get the id sc_5, and a lookup by id stops at the first.
    const items = prepareCards([entry('activity', 5), entry('files', 5)]);
    toggleCard(items, '', items[tapped].cardId!);
    expect(open(items)).toEqual([true, false]);
  });

  it('prepares the card id from the reference id and drops what is no entry', () => {
    // The incoming `sc_12: true` stands for a card left open; preparing must set it back to false.
    const items = prepareCards([{ referenceId: 12, referenceType: 'sms', sc_12: true }, null, 'x']);
    expect(items).toEqual([{ referenceId: 12, referenceType: 'sms', cardId: 'sc_12', sc_12: false }]);
  });
});
