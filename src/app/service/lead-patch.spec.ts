/*
 * Checks the payloads built for activities, notes and status changes, then how mergeLeadPatch
 * writes them into a lead form's record. Most tests take the shared entry and choice defaults,
 * override what they are about, and compare the built object. The sub-status cases depend on
 * comparing the chosen status with the one the caller opened the dialog with. The merge tests
 * share two patches built once, so merging must leave a patch unchanged.
 */
import { buildActivityPatch, buildNotePatch, buildStatusPatch, mergeLeadPatch, patchLeadInfo, StatusChoice } from './lead-patch';

/**
 * By default the chosen and caller statuses match, so clearing subStatus falls back to the
 * caller's. entries is spread last, so an explicit undefined replaces a default as well.
 */
const choice = (entries: Partial<StatusChoice> = {}): StatusChoice => ({
  status: 'In-Progress',
  subStatus: 'Call Back',
  callerStatus: 'In-Progress',
  callerSubStatus: 'Call Back',
  ...entries,
});

/**
 * Gives the id "512Activity7" (lead id, "Activity", counter) and the start "09-03-2024 14:05", the
 * date turned from year-first to day-first.
 */
const entry = {
  title: 'Call to confirm',
  leadId: 512,
  counter: 7,
  note: '',
  activityName: 'Call',
  date: '2024-03-09',
  time: '14:05',
  duration: '',
  providerId: 2101,
};

describe('lead patch payloads', () => {
  it('builds the activity form in the order the server receives it', () => {
    const patch = buildActivityPatch(entry, choice({ remarks: 'Not reachable' }));
    // Compared as JSON text because toEqual ignores member order, and the order is part of what is
    // checked.
    expect(JSON.stringify(patch)).toBe(
      JSON.stringify({
        eventObj: {
          eventTitle: 'Call to confirm',
          _id: '512Activity7',
          leadId: 512,
          note: '',
          activityName: 'Call',
          serviceid: 0,
          startDateTime: '09-03-2024 14:05',
          duration: '',
          providerId: 2101,
          eventId: '',
          notifyLead: false,
          notifyProvider: true,
          markAsComplete: false,
        },
        leadInfo: { status: 'In-Progress', enquiry_sub_status: 'Call Back' },
        remarks: 'Not reachable',
        refereceObj: {},
        generalNotes: '',
      }),
    );
  });

  it.each([
    ['a call after a service was chosen', 'Call', 344, 0],
    ['a task after a service was chosen', 'Task', 344, 0],
    ['a service block with its service', 'BlockForService', 344, 344],
    ['a service block without one', 'BlockForService', undefined, ''],
  ])('serviceid for %s', (_name, activityName, serviceid, expected) => {
    // Only BlockForService sends its service, or '' without one; other activities send the number
    // 0 even when a service was chosen earlier.
    expect(buildActivityPatch({ ...entry, activityName, serviceid }, choice()).eventObj.serviceid).toBe(expected);
  });

  it.each([
    ['the lead id', { leadId: 512, localRef: 'LeadLocalRefId_4' }, '512Activity7'],
    ['a new lead: its local reference', { leadId: undefined, localRef: 'LeadLocalRefId_4' }, 'LeadLocalRefId_4Activity7'],
    ['neither', { leadId: undefined, localRef: undefined }, 'Activity7'],
  ])('the local id takes %s, never "undefined"', (_name, ids, expected) => {
    // Two rows set leadId to undefined on purpose: the spread then overrides the 512 of entry, and
    // the local reference or an empty prefix takes over.
    expect(buildActivityPatch({ ...entry, ...ids }, choice()).eventObj._id).toBe(expected);
  });

  it('completing an activity names it in refereceObj while eventObj keeps an empty eventId', () => {
    const patch = buildActivityPatch({ ...entry, completedEventId: 7003 }, choice());
    expect(patch.refereceObj).toEqual({ eventId: 7003, eventstatus: 'Completed', reason: '' });
    expect(patch.eventObj.eventId).toBe('');
  });

  // Status "Engaged" differs from the caller's "In-Progress", so the caller's "Call Back" does not
  // belong to it and '' is sent instead.
  it.each([
    ['a chosen sub-status', choice({ subStatus: 'Assessment Scheduled' }), 'Assessment Scheduled'],
    ["none chosen, the caller's status kept: the caller's", choice({ subStatus: '' }), 'Call Back'],
    ['another status, none chosen: empty', choice({ status: 'Engaged', subStatus: '' }), ''],
    ['none chosen and the caller gave none: left out', choice({ subStatus: '', callerSubStatus: undefined }), undefined],
  ])('enquiry_sub_status: %s', (_name, c, expected) => {
    const info = patchLeadInfo(c);
    expect(info.enquiry_sub_status).toBe(expected);
    // The toBe check also passes for a member holding undefined; this one proves the key is
    // absent.
    expect('enquiry_sub_status' in info).toBe(expected !== undefined);
  });

  it('leaves the reasons out when none was chosen and keeps them after a status change', () => {
    expect(buildNotePatch('Called twice', choice())).toEqual({
      leadNote: 'Called twice',
      leadInfo: { status: 'In-Progress', enquiry_sub_status: 'Call Back' },
    });
    const afterChange = choice({
      status: 'Lost',
      subStatus: 'No Response',
      remarks: 'Not reachable',
      disqualifyReason: 'Duplicate enquiry',
    });
    // A note of two spaces goes out untrimmed; the reason sits inside leadInfo while remarks
    // stands beside it.
    expect(buildNotePatch('  ', afterChange)).toEqual({
      leadNote: '  ',
      leadInfo: { status: 'Lost', enquiry_sub_status: 'No Response', disqualify_reason: 'Duplicate enquiry' },
      remarks: 'Not reachable',
    });
  });

  it('builds the status form with both fields declared as text', () => {
    expect(buildStatusPatch(3005, 'Converted', undefined)).toEqual({
      leadInfo: { dataTypes: { enquiry_sub_status: 'text', status: 'text' }, status: 'Converted', enquiry_sub_status: '' },
      leadId: 3005,
    });
  });

  describe('merge into a lead form', () => {
    const activity = buildActivityPatch(
      { ...entry, leadId: undefined, localRef: 'LeadLocalRefId_4' },
      choice({ remarks: 'Asked to call later' }),
    );
    const note = buildNotePatch('Family will decide', choice({ status: 'Lost', subStatus: 'No Response' }));

    it('an activity into a new lead: the activity carries lead id 0, the dialog result is left as it was', () => {
      const lead = { _id: 'LeadLocalRefId_4', leadName: 'Asha', status: 'New', page: 'leads' };
      mergeLeadPatch(lead, activity, { newLead: true });
      // leadInfo is flattened into status, enquirySubStatus and disqualifyReason; refereceObj is
      // not taken into the record.
      expect(lead).toEqual({
        _id: 'LeadLocalRefId_4',
        leadName: 'Asha',
        page: 'leads',
        eventObj: { ...activity.eventObj, leadId: 0 },
        remarks: 'Asked to call later',
        generalNotes: '',
        status: 'In-Progress',
        enquirySubStatus: 'Call Back',
        disqualifyReason: undefined,
      });
      // The merge writes id 0 into a copy of eventObj, so the shared patch still has none.
      expect(activity.eventObj.leadId).toBeUndefined();
    });

    it('a note into an existing lead: every other member stays, generalNotes is left without a value', () => {
      const lead = { leadId: 3005, leadName: 'Priya', status: 'Engaged', generalNotes: 'old', services: [{ service_name: 'Nursing' }] };
      mergeLeadPatch(lead, note, { newLead: false });
      // The note patch has no generalNotes, yet the merge assigns it anyway, so "old" is cleared;
      // the same kind of assignment leaves remarks undefined.
      expect(lead).toEqual({
        leadId: 3005,
        leadName: 'Priya',
        services: [{ service_name: 'Nursing' }],
        leadNote: 'Family will decide',
        remarks: undefined,
        generalNotes: undefined,
        status: 'Lost',
        enquirySubStatus: 'No Response',
        disqualifyReason: undefined,
      });
    });

    it('an activity into an existing lead keeps its lead id', () => {
      const lead: Record<string, unknown> = { leadId: 512 };
      mergeLeadPatch(lead, buildActivityPatch(entry, choice()), { newLead: false });
      // With newLead false the event goes in as it is, id 512 included.
      expect(lead['eventObj']).toMatchObject({ leadId: 512, _id: '512Activity7' });
    });
  });
});
