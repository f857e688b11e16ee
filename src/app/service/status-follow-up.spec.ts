/*
 * Runs two pure functions on literal values, so no test bed is involved. A table takes
 * statusFollowUp through its matching rules, and one more case checks how leadPreferencesOf
 * unwraps a reply.
 */
import { leadPreferencesOf, statusFollowUp } from './status-follow-up';

describe('status follow-up rule', () => {
  const prefs = (activity?: string, note?: string) => ({
    navigateToActivityPageOnStatusChange: activity,
    navigateToNotePageOnStatusChange: note,
  });

  // A list is split at each comma and its pieces are compared whole: 'Qualified, ApptBooked' gives
  // 'Qualified' and ' ApptBooked', which is not 'ApptBooked'. 'Lost,' gives 'Lost' and an empty
  // piece, so only the guard on an empty status keeps '' from matching it.
  it.each([
    ['listed for an activity', prefs('Qualified,ApptBooked', ''), 'ApptBooked', 'activity'],
    ['a blank after the comma is part of the name', prefs('Qualified, ApptBooked', ''), 'ApptBooked', 'none'],
    ['case counts', prefs('apptbooked', ''), 'ApptBooked', 'none'],
    ['in both lists: the activity wins', prefs('Lost', 'Lost'), 'Lost', 'activity'],
    ['listed for a note', prefs('Qualified', 'On Hold/Later,Lost'), 'Lost', 'note'],
    ['both lists empty', prefs('', ''), 'Converted', 'none'],
    ['lists missing', prefs(undefined, undefined), 'Converted', 'none'],
    ['no preferences', undefined, 'Converted', 'none'],
    ['an empty status never matches an empty list', prefs('', ''), '', 'none'],
    ['an empty status never matches a trailing comma', prefs('Lost,', 'Qualified,'), '', 'none'],
  ])('%s', (_name, preferences, status, expected) => {
    expect(statusFollowUp(preferences, status)).toBe(expected);
  });

  it('takes the preferences out of a leadConfig wrapper, and refuses what is no record', () => {
    const inner = { isAllowSubStatus: true };
    // toBe compares identity: the caller gets the very object of the reply, not a copy.
    expect(leadPreferencesOf({ leadConfig: inner })).toBe(inner);
    expect(leadPreferencesOf(inner)).toBe(inner);
    expect(leadPreferencesOf('false')).toBeUndefined();
    expect(leadPreferencesOf([inner])).toBeUndefined();
  });
});
