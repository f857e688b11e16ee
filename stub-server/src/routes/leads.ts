// Leads: the paged list, duplicate check, saves, patches, documents and calls.
import type { Request, Router } from 'express';
import { now as stubNow } from '../clock.ts';
import { dateTime, datePart, parseAppDateTime, parseQueryDate } from '../dates.ts';
import { ApiError, body, numberParam, offsetPage, param, queryText, requireText, searchText, session } from '../http.ts';
import { STATUSES } from '../masters.ts';
import { DOCUMENTS_PATH, type Activity, type Json, type StubData, type TimelineItem } from '../seed.ts';
import type { StubState } from '../state.ts';

/**
 * Keeps the leads and what hangs on them: activities, timeline entries, documents and calls, all
 * in the shared state.data. Most handlers find the lead first, check the body, then write to the
 * stored record and add a timeline entry through noteItem or addFile. Activities are not copied
 * into the stored timeline; activityItem turns them into entries when the timeline is read. Ids
 * come from the counters in state.data.nextIds, which move on as soon as an id is taken.
 */
type Lead = StubData['leads'][number];

/**
 * Maps the filter names used in the query to the lead fields that hold the dates. The list falls
 * back to createdDate for a name that is not here.
 */
const DATE_FIELDS: Record<string, string> = {
  date_created: 'createdDate',
  enquiry_date: 'enquiryDate',
  preferred_date: 'flexableTime',
};

/** "all", empty or "null" select everything; otherwise a comma list. */
function listFilter(text: string): Set<string> | undefined {
  // undefined means no filter at all, which differs from an empty set.
  if (text === '' || text === 'all' || text === 'null') return undefined;
  // "New, Lost" gives the two names without the blank. A lone "," gives an empty set, which no
  // lead matches.
  return new Set(
    text
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
}

/**
 * Returns the stored object itself, so a handler that assigns to the result changes the state
 * directly. An unknown id ends the request with a 404, which spares callers a null check.
 */
function findLead(state: StubState, leadId: number): Lead {
  const lead = state.data.leads.find((l) => l.leadId === leadId);
  if (!lead) throw new ApiError(404, `Lead ${leadId} not found`);
  return lead;
}

/** "DD-MM-YYYY HH:mm" from the app becomes this server's date-time text. */
function appDateTime(text: unknown, label: string): string {
  // The label only goes into the error text, so the caller can tell which field was refused.
  const d = parseAppDateTime(text);
  if (!d) throw new ApiError(400, `${label} must be a date and time as DD-MM-YYYY HH:mm`);
  return dateTime(d);
}

/**
 * Changes the lead in place. The status is required and must be one of STATUSES, while the
 * sub-status and the disqualify reason keep their stored values when they are absent or not text.
 */
function applyStatus(lead: Lead, info: unknown): void {
  if (!info || typeof info !== 'object') throw new ApiError(400, 'leadInfo is required');
  const { status, enquiry_sub_status, disqualify_reason } = info as Json;
  // Stands before the first assignment, so a refused status changes none of the three fields.
  if (typeof status !== 'string' || !STATUSES.includes(status)) throw new ApiError(400, 'A valid status is required');
  lead.status = status;
  if (typeof enquiry_sub_status === 'string') lead['enquirySubStatus'] = enquiry_sub_status;
  if (typeof disqualify_reason === 'string') lead['disqualifyReason'] = disqualify_reason;
}

export function leadRoutes(r: Router, state: StubState): void {
  /** The activity an `eventObj` asks for, checked; none without one. */
  const activityOfEvent = (event: unknown, lead: Lead, provider: StubData['providers'][number]): Activity | undefined => {
    // Only a missing event is skipped; an explicit null goes on to the next line and is refused.
    if (event === undefined) return undefined;
    if (!event || typeof event !== 'object') throw new ApiError(400, 'eventObj must be an object');
    const e = event as Json;
    const eventTitle = requireText(e, 'eventTitle', 'Activity title');
    const startDateTime = appDateTime(e['startDateTime'], 'Activity date');
    // A providerId that is missing or unknown falls back to the signed-in provider:
    // Number(undefined) is NaN, which equals no id.
    const owner = state.data.providers.find((p) => p.whoami.providerId === Number(e['providerId'])) ?? provider;
    // The activity is only built here; the caller stores it after its remaining checks. Its id is
    // taken at once, so a request refused later leaves a gap in the numbering.
    return {
      eventId: state.data.nextIds.event++,
      eventTitle,
      activityName: String(e['activityName'] || 'Task'),
      status: 'Scheduled',
      startDateTime,
      leadId: lead.leadId,
      leadName: lead.leadName,
      note: String(e['note'] ?? ''),
      providerUuid: owner.whoami.uuid,
      _id: e['_id'],
      duration: String(e['duration'] ?? ''),
      serviceid: e['serviceid'] ?? 0,
    };
  };

  const noteItem = (leadId: number, notes: string, author: string): void => {
    // The clock is read once, so the date text and the milliseconds describe the same moment.
    const now = stubNow();
    const item: TimelineItem = {
      referenceId: state.data.nextIds.item++,
      referenceType: 'progressnote',
      performDateTime: dateTime(now),
      performDateTimeLong: now.getTime(),
      performer: { name: author },
      itemDetails: { noteType: 'progressnote', notes },
    };
    // A lead without entries has no list yet, so a new one is started and has to be put into the
    // map below.
    const items = state.data.leadTimeline.get(leadId) ?? [];
    items.unshift(item);
    state.data.leadTimeline.set(leadId, items);
  };

  r.get('/api/v1/leads', (req, res) => {
    const from = parseQueryDate(queryText(req, 'from'));
    const to = parseQueryDate(queryText(req, 'to'));
    // Picks the date field that the range below is tested against; the sort always goes by
    // createdDate.
    const dateField = DATE_FIELDS[queryText(req, 'dateFilterType')] ?? 'createdDate';
    const search = searchText(queryText(req, 'leadSearch'));
    const statuses = listFilter(queryText(req, 'statusValues'));
    const sources = listFilter(queryText(req, 'enqSourceFilVal'));
    const rows = state.data.leads
      .filter((l) => {
        const day = datePart(l[dateField]);
        // Both ends are inclusive, and a missing bound does not limit the range.
        if ((from && day < from) || (to && day > to)) return false;
        if (statuses && !statuses.has(l.status)) return false;
        // The source is turned into text because the filter set holds strings; a numeric 3 would
        // not match "3".
        if (sources && !sources.has(String(l['enquirySource']))) return false;
        // The search text may match part of the name or part of the mobile number; without one,
        // the lead passes.
        return !search || l.leadName.toLowerCase().includes(search) || String(l['mobile'] ?? '').includes(search);
      })
      .sort((a, b) => String(b['createdDate']).localeCompare(String(a['createdDate'])));
    const page = offsetPage(rows, queryText(req, 'offset'));
    res.json({ leads: page.rows, totalPages: page.totalPages });
  });

  r.get('/potentialDuplicateLeads', (req, res) => {
    // The lead being edited must not be reported as its own duplicate. Without a leadId the value
    // is 0.
    const leadId = Number(queryText(req, 'leadId') || 0);
    const mobile = queryText(req, 'mobileNumber').trim();
    const email = queryText(req, 'email').trim().toLowerCase();
    // One match is enough: the mobile number must be equal exactly, the email without regard to
    // case. An empty value matches nothing, so a query with neither gives an empty list.
    res.json(
      state.data.leads
        .filter((l) => l.leadId !== leadId)
        .filter((l) => (mobile && l['mobile'] === mobile) || (email && String(l['email']).toLowerCase() === email))
        .map((l) => ({ leadId: l.leadId, leadName: l.leadName, mobile: l['mobile'], email: l['email'], status: l.status })),
    );
  });

  r.post('/api/v2/push_lead', (req, res) => {
    const b = body(req);
    const leadName = requireText(b, 'leadName', 'Lead name');
    // A status that is missing, empty or not text becomes New.
    const status = typeof b['status'] === 'string' && b['status'] ? b['status'] : 'New';
    if (!STATUSES.includes(status)) throw new ApiError(400, `Unknown status ${status}`);
    const serviceDate = typeof b['serviceDate'] === 'string' && b['serviceDate'] ? appDateTime(b['serviceDate'], 'serviceDate') : '';
    const provider = session(res).provider;
    const now = dateTime(stubNow());
    // Taken after the checks above, so a refused lead uses up no id.
    const leadId = state.data.nextIds.lead++;
    // These fields are stored under other names below, so they are taken out of the part that is
    // copied unchanged.
    const { leadEmail, leadMobile, leadAgeYears, leadAgeMonths, leadAgeDays, leadLocality, ...rest } = b;
    // The order matters: the body's remaining fields come first, so the values set after them win.
    // A leadId or createdDate sent by the client is overwritten.
    const lead: Lead = {
      ...rest,
      leadId,
      _id: `lead-${leadId}`,
      refId: `LD-${leadId}`,
      leadName,
      name: leadName,
      status,
      enquirySubStatus: b['enquirySubStatus'] ?? '',
      email: leadEmail ?? '',
      mobile: leadMobile ?? '',
      mobileCountryCode: '91',
      patientAgeYears: leadAgeYears ?? '',
      patientAgeMonths: leadAgeMonths ?? '',
      patientAgeDays: leadAgeDays ?? '',
      locality: leadLocality ?? b['locality'] ?? '',
      city: b['leadCity'] ?? '',
      flexableTime: serviceDate,
      serviceDate: b['serviceDate'] ?? '',
      createdDate: now,
      enquiryDate: now,
      handledById: b['handledById'] ?? provider.whoami.providerId,
      handledByName: provider.whoami.name,
      services: [],
      localRefId: b['_id'],
    };
    state.data.leads.push(lead);
    // Gives the new lead its first timeline entry, under the name of the signed-in provider.
    noteItem(leadId, 'Lead created.', provider.whoami.name);
    res.json({ leadId, message: 'Lead saved successfully' });
  });

  r.put('/api/v1/leads/:leadId', (req, res) => {
    const leadId = numberParam(req, 'leadId');
    const lead = findLead(state, leadId);
    const b = body(req);
    requireText(b, 'leadName', 'Lead name');
    // An edit may carry a follow-up's activity or note: it goes onto the timeline, not the lead.
    const { eventObj, leadNote, ...fields } = b;
    const provider = session(res).provider;
    // Built from the lead before the edit, so the activity still carries the old name at this
    // point.
    const newActivity = activityOfEvent(eventObj, lead, provider);
    // Called for its check alone. It runs before the lead is replaced, so a refused note leaves
    // the stored lead unchanged.
    if (leadNote !== undefined) requireText(b, 'leadNote', 'Note');
    // Members the body leaves out keep their stored value.
    const merged: Lead = {
      ...lead,
      ...fields,
      leadId,
      createdDate: lead['createdDate'],
      leadName: String(b['leadName']),
      status: String(b['status'] ?? lead.status),
    };
    // The merged object takes the old one's place in the array. From here on `lead` is no longer
    // the stored record, so later changes must go to `merged`.
    state.data.leads[state.data.leads.indexOf(lead)] = merged;
    // An edit can rename the lead and add an activity at once; the activity then gets the new
    // name.
    if (newActivity) state.data.activities.push({ ...newActivity, leadName: merged.leadName });
    if (typeof leadNote === 'string') noteItem(leadId, leadNote, provider.whoami.name);
    res.json({ leadId, message: 'Lead updated successfully' });
  });

  // Status, activity and note patches of one lead.
  r.post('/api/v1/patch/leads/:leadId', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    const b = body(req);
    const provider = session(res).provider;
    // Event and note are checked before applyStatus makes the first change to the lead.
    const newActivity = activityOfEvent(b['eventObj'], lead, provider);
    if (b['leadNote'] !== undefined) requireText(b, 'leadNote', 'Note');
    applyStatus(lead, b['leadInfo']);
    if (typeof b['remarks'] === 'string') lead['remarks'] = b['remarks'];
    const ref = b['refereceObj'] as Json | undefined;
    // A follow-up may close an earlier activity. Without an eventstatus it becomes Completed, and
    // an eventId that matches no activity is ignored.
    if (ref && ref['eventId']) {
      const done = state.data.activities.find((a) => a.eventId === Number(ref['eventId']));
      if (done) done.status = String(ref['eventstatus'] || 'Completed');
    }
    if (newActivity) state.data.activities.push(newActivity);
    if (typeof b['leadNote'] === 'string') noteItem(lead.leadId, b['leadNote'], provider.whoami.name);
    // Activities carry a copy of the lead's status and sub-status, renewed here. The loop runs
    // after the push above so that the new activity gets them too.
    for (const a of state.data.activities) {
      if (a.leadId === lead.leadId) Object.assign(a, { leadStatus: lead.status, leadSubStatus: lead['enquirySubStatus'] });
    }
    // eventId is in the reply only when this request created an activity.
    res.json({ leadId: lead.leadId, message: 'Lead updated successfully', ...(newActivity ? { eventId: newActivity.eventId } : {}) });
  });

  r.post('/api/v1/leads/:leadId/notes', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    const b = body(req);
    // The text may arrive as note or as leadNote; note is used first when it is a string.
    const note = typeof b['note'] === 'string' ? b['note'] : requireText(b, 'leadNote', 'Note');
    // Needed for the note branch, which does not go through requireText: a blank note would
    // otherwise be stored.
    if (!note.trim()) throw new ApiError(400, 'Note is required');
    noteItem(lead.leadId, note, session(res).provider.whoami.name);
    res.json({ leadId: lead.leadId, message: 'Note saved' });
  });

  r.post('/update/enquiry/preffereddate/:leadId', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    const b = body(req);
    // Date and status are both optional here; the one left out keeps its stored value.
    if (b['serviceDate']) lead['flexableTime'] = appDateTime(b['serviceDate'], 'serviceDate');
    if (b['leadInfo']) applyStatus(lead, b['leadInfo']);
    res.json({ leadId: lead.leadId, message: 'Preferred date updated' });
  });

  // A picture arrives inline as a data URL; a PDF as the URL of an object in the bucket.
  r.post('/document/byteArray/Lead', (req, res) => {
    const b = body(req);
    const byteArray = requireText(b, 'byteArray', 'Document');
    const mimetype = requireText(b, 'mimetype', 'mimetype');
    // Group 1 is the type named inside the URL and group 2 the base64 data. Only image types
    // match, and the type must equal the mimetype field: data:image/png with mimetype image/jpeg
    // is refused.
    const data = /^data:(image\/[a-z.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/.exec(byteArray);
    if (!data || data[1] !== mimetype) throw new ApiError(400, 'Document must be a base64 data URL of its mimetype');
    requireText(b, 'startDate', 'Uploaded date');
    const itemName = requireText(b, 'itemName', 'Item name');
    const lead = findLead(state, Number(b['leadid']));
    // image/jpeg gives jpg; other types use the part after the slash, so image/png gives png.
    const extension = mimetype === 'image/jpeg' ? 'jpg' : mimetype.split('/')[1];
    // Counts the decoded bytes, not the characters: "QUJD" has four characters but gives a size of
    // 3.
    const size = Buffer.from(data[2], 'base64').length;
    // The empty text is the file path: the picture has no address, and its data URL is kept with
    // the document record.
    addFile(state, lead.leadId, `${itemName}.${extension}`, mimetype, size, session(res).provider.whoami.name, '', byteArray);
    res.json({ message: 'Document uploaded successfully' });
  });

  r.post('/addLeadFileFromServer/:leadId', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    const b = body(req);
    const fileUrl = requireText(b, 'fileUrl', 'File URL');
    if (!/^https?:\/\//i.test(fileUrl)) throw new ApiError(400, 'File URL must be an http(s) address');
    // Called for its check alone; the entry itself is dated by the stub's clock.
    appDateTime(b['deAddDateCreated'], 'deAddDateCreated');
    const tagname = requireText(b, 'tagname', 'Item name');
    // The size is recorded as 0 because the file is not fetched; only its URL is known here.
    addFile(state, lead.leadId, tagname, 'application/pdf', 0, session(res).provider.whoami.name, fileUrl);
    res.json({ message: 'File added successfully' });
  });

  r.post('/clickToCall/:countryCode/:mobile/:leadId/Lead', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    const mobile = param(req, 'mobile');
    // Both parts may start with a plus. The number needs 6 to 15 digits and the country code 1 to
    // 4.
    if (!/^\+?\d{6,15}$/.test(mobile) || !/^\+?\d{1,4}$/.test(param(req, 'countryCode'))) throw new ApiError(400, 'Invalid phone number');
    // The handler only records the call, with the number from the path and not the one stored on
    // the lead.
    state.data.calls.push({ leadId: lead.leadId, countryCode: param(req, 'countryCode'), mobile, at: stubNow().toISOString() });
    res.json({ message: 'Call initiated. Please pick up your phone.' });
  });

  // The whole timeline whatever is asked: the request names no page.
  r.get('/api/v1/leads/:leadId/timeline/items', (req, res) => {
    const lead = findLead(state, numberParam(req, 'leadId'));
    // Converted on each read, so a changed status or note of an activity needs no second update in
    // the timeline.
    const activities = state.data.activities.filter((a) => a.leadId === lead.leadId).map((a) => activityItem(state, a));
    // Spreading into a new array keeps the sort from reordering the stored list.
    const items = [...(state.data.leadTimeline.get(lead.leadId) ?? []), ...activities]
      .sort((a, b) => b.performDateTimeLong - a.performDateTimeLong)
      .map((i) => withDocumentAddress(req, i));
    res.json({ items, totalPages: 1 });
  });
}

/** A seeded document's address made absolute on this server, as a real server sends it. */
export function withDocumentAddress(req: Request, item: TimelineItem): TimelineItem {
  const path = item.itemDetails['filePath'];
  // An entry without a document path of this server is passed on as it is.
  if (typeof path !== 'string' || !path.startsWith(DOCUMENTS_PATH)) return item;
  // Builds copies, so the stored path stays relative and the address follows the host each request
  // was sent to.
  return { ...item, itemDetails: { ...item.itemDetails, filePath: `${req.protocol}://${req.get('host')}/${path}` } };
}

function addFile(
  state: StubState,
  leadId: number,
  fileName: string,
  mimeType: string,
  size: number,
  author: string,
  filePath = '',
  byteArray?: string,
): void {
  const now = stubNow();
  // One id serves both records below, which ties the timeline entry to its document.
  const referenceId = state.data.nextIds.item++;
  // The data URL is kept only here; the timeline entry carries just name, path and type.
  state.data.documents.push({
    referenceId,
    leadId,
    fileName,
    mimeType,
    size,
    filePath,
    at: now.toISOString(),
    ...(byteArray ? { byteArray } : {}),
  });
  const items = state.data.leadTimeline.get(leadId) ?? [];
  items.unshift({
    referenceId,
    referenceType: 'files',
    performDateTime: dateTime(now),
    performDateTimeLong: now.getTime(),
    performer: { name: author },
    itemDetails: { fileName, filePath, mimeType },
  });
  state.data.leadTimeline.set(leadId, items);
}

/** An activity as a timeline entry; the details endpoint answers the same record. */
export function activityItem(state: StubState, a: Activity): TimelineItem {
  const provider = state.providerByUuid(a.providerUuid)?.whoami.name ?? '';
  // Putting a T in place of the first space gives Date the ISO form of date and time.
  const start = new Date(a.startDateTime.replace(' ', 'T'));
  // The end is always 30 minutes after the start, whatever duration the activity holds: 10:00
  // gives 10:30.
  const end = new Date(start.getTime() + 30 * 60_000);
  // The id comes from the event counter, while notes and files use the item counter, so an entry
  // is identified by its type and id together.
  return {
    referenceId: a.eventId,
    referenceType: 'activity',
    performDateTime: a.startDateTime,
    performDateTimeLong: start.getTime(),
    performer: { name: provider },
    itemDetails: {
      status: a.status,
      associateProvider: provider,
      serviceName: a.activityName === 'BlockForService' ? a.eventTitle : '',
      title: a.eventTitle,
      startTime: a.startDateTime,
      endTime: dateTime(end),
      performDateTime: a.startDateTime,
    },
  };
}
