// The signed-in provider's activities and their completion.
import type { Router } from 'express';
import { datePart, parseQueryDate } from '../dates.ts';
import { ApiError, body, numberParam, offsetPage, param, queryText, requireText, searchText, session } from '../http.ts';
import type { Activity } from '../seed.ts';
import type { StubState } from '../state.ts';

/**
 * Serves activity lists from two GET routes and changes one activity's status through a POST. Both
 * lists take the same path: activitiesIn filters and sorts, offsetPage cuts out a page, and wire
 * shapes the rows for the reply. The POST writes to the matching record in state.data.activities,
 * the array both lists read, so the next list already shows the new status.
 */
const ACTIVITY_STATUSES = ['Scheduled', 'Completed', 'Canceled'];

/** Activities in a date range and name search, soonest first; the owner's when a uuid is given. */
function activitiesIn(state: StubState, from: string, to: string, search: string, uuid?: string): Activity[] {
  const min = parseQueryDate(from);
  const max = parseQueryDate(to);
  const text = searchText(search);
  // filter returns a new array, so the in-place sort at the end leaves the stored order alone.
  return state.data.activities
    .filter((a) => !uuid || a.providerUuid === uuid)
    .filter((a) => {
      const day = datePart(a.startDateTime);
      // Both bounds are inclusive, and a bound that is missing leaves its side of the range open.
      return !(min && day < min) && !(max && day > max) && (!text || a.leadName.toLowerCase().includes(text));
    })
    .sort((a, b) => a.startDateTime.localeCompare(b.startDateTime));
}

/**
 * Leaves the owner's uuid out of a copy; the stored activity keeps it for the filter above.
 */
const wire = ({ providerUuid: _owner, ...a }: Activity) => a;

export function activityRoutes(r: Router, state: StubState): void {
  r.get('/api/v1/providers/:uuid/leads/activities', (req, res) => {
    const uuid = param(req, 'uuid');
    if (!state.providerByUuid(uuid)) throw new ApiError(404, 'Provider not found');
    const rows = activitiesIn(state, queryText(req, 'from'), queryText(req, 'to'), queryText(req, 'leadName'), uuid);
    const page = offsetPage(rows, queryText(req, 'offset'));
    res.json({ appointments: page.rows.map(wire), totalPages: page.totalPages });
  });

  r.get('/api/v1/mytask', (req, res) => {
    const rows = activitiesIn(
      state,
      queryText(req, 'from'),
      queryText(req, 'to'),
      queryText(req, 'patientSearch'),
      session(res).provider.whoami.uuid,
    );
    const page = offsetPage(rows, queryText(req, 'offset'));
    res.json({ appointments: page.rows.map(wire), totalPages: page.totalPages });
  });

  r.post('/api/v1/change/task-status/:eventId', (req, res) => {
    const eventId = numberParam(req, 'eventId');
    const activity = state.data.activities.find((a) => a.eventId === eventId);
    if (!activity) throw new ApiError(404, `Activity ${eventId} not found`);
    const b = body(req);
    const status = requireText(b, 'status', 'Status');
    // Checked before the first write, so a refused status leaves the activity as it was.
    if (!ACTIVITY_STATUSES.includes(status)) throw new ApiError(400, `Unknown activity status ${status}`);
    activity.status = status;
    // A missing, blank or non-text note keeps the earlier one; an accepted note is stored
    // untrimmed.
    if (typeof b['generalNotes'] === 'string' && b['generalNotes'].trim()) activity.note = b['generalNotes'];
    res.json({ eventId, message: 'Activity updated successfully' });
  });
}
