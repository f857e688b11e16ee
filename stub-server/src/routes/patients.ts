// Patients and the patient timeline, plus the timeline item details of both timelines.
import type { Router } from 'express';
import { ApiError, offsetPage, param, queryText, searchText } from '../http.ts';
import type { Json, TimelineItem } from '../seed.ts';
import type { StubState } from '../state.ts';
import { activityItem } from './leads.ts';

/**
 * Note types that stand in for one another in the timeline filter: kindSelected treats a request
 * for any one of them as a request for all four.
 */
const NOTE_KINDS = ['progressnote', 'instruction', 'clinicalnote', 'history'];

/** The list form carries the address as a list; the light form as one record. */
function listForm(p: Json): Json {
  // The underscore names exist so that email and birthDate fall out of the rest. A patient without
  // an address gets an empty list, not a list holding undefined.
  const { address, email: _e, birthDate: _b, ...rest } = p;
  return { ...rest, address: address ? [address] : [] };
}

function kindSelected(kinds: Set<string> | undefined, type: string): boolean {
  if (!kinds) return true;
  if (kinds.has(type)) return true;
  // Stored form types carry the form's name, as in "dynamicform-Fall Risk Assessment", so the bare
  // "dynamicform-" of a request has to be matched by prefix.
  if (type.startsWith('dynamicform-')) return kinds.has('dynamicform-');
  return NOTE_KINDS.includes(type) && NOTE_KINDS.some((k) => kinds.has(k));
}

export function patientRoutes(r: Router, state: StubState): void {
  const findPatient = (uuid: string): Json => {
    const patient = state.data.patients.find((p) => p['uuid'] === uuid);
    if (!patient) throw new ApiError(404, 'Patient not found');
    return patient;
  };

  r.get('/api/v1/patients', (req, res) => {
    const uuid = queryText(req, 'uuid');
    const text = searchText(queryText(req, 'patientSearch'));
    // The search text is a part of the patient's name; "$" (sent for an empty text) finds all.
    const rows = state.data.patients.filter(
      (p) => (!uuid || p['uuid'] === uuid) && (!text || String(p['name']).toLowerCase().includes(text)),
    );
    // An empty, zero, negative or non-numeric limit ends as 15: "abc" gives NaN, and NaN > 0 is
    // false.
    const limit = Number(queryText(req, 'limit') || 15);
    const page = offsetPage(rows, queryText(req, 'offset'), limit > 0 ? limit : 15);
    res.json({ patients: page.rows.map(listForm), totalPages: page.totalPages });
  });

  r.get('/api/v1/patients/light/:uuid', (req, res) => {
    res.json(findPatient(param(req, 'uuid')));
  });

  r.get('/api/v1/timeline/overview/items/:uhid', (req, res) => {
    // Called for its 404 alone: an unknown patient is an error, while a known one without a
    // timeline gets an empty list.
    findPatient(param(req, 'uhid'));
    const type = queryText(req, 'type');
    const kinds = type && type !== 'null' ? new Set(type.split(',').map((k) => k.trim())) : undefined;
    // The filter returns a new array, so sorting it leaves the stored timeline in its own order.
    // The sort is stable, so entries of one moment keep their stored order from page to page.
    const items = (state.data.patientTimeline.get(param(req, 'uhid')) ?? [])
      .filter((i) => kindSelected(kinds, i.referenceType))
      .sort((a, b) => b.performDateTimeLong - a.performDateTimeLong);
    const page = offsetPage(items, queryText(req, 'offset'));
    res.json({ items: page.rows, totalPages: page.totalPages });
  });

  r.get('/api/v1/timeline/items/details/:referenceId/:referenceType', (req, res) => {
    const id = param(req, 'referenceId');
    const type = param(req, 'referenceType');
    let found: TimelineItem | undefined;
    // Activities are not stored as timeline entries, so the entry is built here from the activity
    // record.
    if (type === 'activity') {
      const activity = state.data.activities.find((a) => String(a.eventId) === id);
      if (activity) found = activityItem(state, activity);
    } else {
      const all = [...state.data.patientTimeline.values(), ...state.data.leadTimeline.values()].flat();
      // Id and type must both match; the first hit wins, with patient timelines searched before
      // lead timelines. The general type "DynamicForm" accepts a form of any name.
      found = all.find(
        (i) =>
          String(i.referenceId) === id &&
          (i.referenceType === type || (type === 'DynamicForm' && i.referenceType.startsWith('dynamicform-'))),
      );
    }
    if (!found) throw new ApiError(404, 'Timeline item not found');
    res.json(found);
  });

  r.get('/patientInvoice/list/Account/0/0/0/1/:searchTerm/all/all/all/json', (req, res) => {
    const text = searchText(param(req, 'searchTerm'));
    const invoices = [...state.data.patientTimeline.entries()].flatMap(([uuid, items]) =>
      items
        .filter((i) => i.referenceType === 'invoiced')
        .map((i) => ({
          patientUuid: uuid,
          invoiceRef: i.itemDetails['invoiceRef'],
          amount: i.itemDetails['invoiceFinalAmount'],
          date: i.performDateTime,
        })),
    );
    res.json(invoices.filter((i) => !text || String(i.invoiceRef).toLowerCase().includes(text)));
  });
}
