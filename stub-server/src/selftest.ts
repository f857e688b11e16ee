// Starts the stand-in server in-process on a free port and walks its main paths; exits 1 on failure.
import type { AddressInfo } from 'node:net';
import { createStubApp } from './app.ts';
import { loadSettings } from './settings.ts';

/**
 * The same settings object configures the server and supplies the logins used below, so the
 * credentials sent here match the ones the server was started with. The checks share that one
 * server and its data, and many read what an earlier step wrote, so their order matters.
 */
const settings = loadSettings();
const { app } = createStubApp(settings);
/**
 * Port 0 lets the operating system pick a free port, and the loopback address keeps the server
 * reachable from this machine only.
 */
const server = app.listen(0, '127.0.0.1');
// address() returns null until the socket is bound, so the port can be read only after this event.
await new Promise((resolve) => server.once('listening', resolve));
/**
 * The base ends in a slash, so paths given to call() start without one.
 */
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

let failures = 0;
/**
 * Counts a failure instead of throwing, so one bad result does not stop the later checks. The
 * detail is printed as JSON on failure only.
 */
function check(name: string, ok: boolean, detail?: unknown): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${ok ? '' : ` ${JSON.stringify(detail)}`}`);
  if (!ok) failures++;
}

/**
 * Sends one request and returns the status with the body both raw and parsed. An HTTP error status
 * is an ordinary result here; only a failed connection or an invalid request rejects, which ends
 * the run through the outer catch.
 */
async function call(method: string, path: string, opts: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers['X-Auth-Token'] = opts.token;
  const res = await fetch(base + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
  const text = await res.text();
  let json: any;
  // A body that is empty or not JSON, such as the HTML of the injected fault, leaves json
  // undefined. That is why the checks read it with optional chaining and can still look at text.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json, text, headers: res.headers };
}

/**
 * The first configured user is the account behind most checks. With no users configured, reading
 * its loginId throws inside the try and is reported as a failed run.
 */
const [nurse] = settings.users;
const today = new Date();
/**
 * Built from local date parts because toISOString() gives the UTC day, which can differ from the
 * local one near midnight. Months count from 0, so 5 March 2030 has getMonth() 2 and becomes
 * 2030-03-05.
 */
const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
/**
 * Uses one value for both ends of the range, so a date selects a single day; the checks pass the
 * text "null" to ask without a date and "$" to ask without a search term. Encoding turns "On
 * Hold/Later" into On%20Hold%2FLater, which keeps the slash inside the parameter.
 */
const leadsPath = (from: string, search: string, statuses = 'all') =>
  `api/v1/leads?&from=${from}&to=${from}&leadSearch=${encodeURIComponent(search)}&offset=0&dateFilterType=date_created&statusValues=${encodeURIComponent(statuses)}&enqSourceFilVal=all`;

try {
  const preflight = await fetch(base + 'api/v1/whoami', { method: 'OPTIONS' });
  check(
    'CORS preflight answers 204 with the allowed headers',
    preflight.status === 204 &&
      preflight.headers.get('access-control-allow-origin') === '*' &&
      /X-Auth-Token/.test(preflight.headers.get('access-control-allow-headers') ?? ''),
  );

  const noToken = await call('GET', 'api/v1/whoami');
  check('a read without token is refused with 401 and a description', noToken.status === 401 && !!noToken.json?.description, noToken);

  const wrong = await call('POST', 'mobileLoginAction', { body: { loginId: nurse.loginId, password: 'wrong' } });
  check('wrong password gives 401', wrong.status === 401 && !!wrong.json?.description, wrong);

  const login = await call('POST', 'mobileLoginAction', { body: { loginId: nurse.loginId, password: nurse.password } });
  // Sent with nearly every later request until the logout step. If sign-in failed it is undefined,
  // call() then leaves the header out, and the following checks fail one by one.
  const token: string = login.json?.access_token;
  check('sign-in returns an access token', login.status === 200 && typeof token === 'string', login);

  // The uuid from this reply goes into the permission, activity and provider paths further down.
  const who = await call('GET', 'api/v1/whoami', { token });
  check('whoami names the provider', who.status === 200 && !!who.json?.uuid && who.json?.organizationId === 101, who);
  const perms = await call('GET', `api/v1/mypermission/${who.json?.uuid}`, { token });
  check('permissions hold Leads5674', perms.json?.permissions?.Leads5674 === true, perms);

  // This page is used again near the end, where its first lead is written back with insurance
  // entries.
  const page = await call('GET', leadsPath('null', '$'), { token });
  check(
    'a page of leads holds 15 rows and the page count',
    page.json?.leads?.length === 15 && page.json?.totalPages >= 2,
    page.json?.totalPages,
  );
  const todays = await call('GET', leadsPath(ymd, '$'), { token });
  check('some leads were created today', todays.json?.leads?.length > 0, todays.json);
  const held = await call('GET', leadsPath('null', '$', 'On Hold/Later'), { token });
  // The length test is needed because every() is true for an empty list, so a filter that matched
  // nothing would otherwise pass.
  check(
    'an encoded status with a slash filters as one value',
    held.json?.leads?.length > 0 && held.json.leads.every((l: any) => l.status === 'On Hold/Later'),
    held.json,
  );
  // Date rolls out-of-range parts over: in January the month index -1 becomes December of the year
  // before, and day 0 is the last day of the preceding month. On 15 March 2030 the range is 1 to
  // 28 February 2030.
  const monthStart = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const monthEnd = new Date(today.getFullYear(), today.getMonth(), 0);
  const ymdOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // leadsPath puts the same day at both ends, so the upper end is swapped afterwards:
  // from=2030-02-01&to=2030-02-01 becomes from=2030-02-01&to=2030-02-28. The search text includes
  // "to=", so the from value stays as it is.
  const lastMonth = await call('GET', leadsPath(ymdOf(monthStart), '$').replace(`to=${ymdOf(monthStart)}`, `to=${ymdOf(monthEnd)}`), {
    token,
  });
  // The first seven characters are year and month, as in 2030-02, so this relies on createdDate
  // starting with the year.
  check(
    'last month has leads, all created in it',
    lastMonth.json?.leads?.length > 0 &&
      lastMonth.json.leads.every((l: any) => l.createdDate.slice(0, 7) === ymdOf(monthStart).slice(0, 7)),
    lastMonth.json?.leads?.length,
  );
  const byMobile = await call('GET', leadsPath('null', '9845100027'), { token });
  check(
    'a search by mobile finds its lead',
    byMobile.json?.leads?.length === 1 && byMobile.json.leads[0].mobile === '9845100027',
    byMobile.json,
  );
  // The slash travels as %2F. A server that decoded the path before splitting it would see "On
  // Hold" and "Later" as two segments and miss the route.
  const sub = await call('GET', `api/v1/master/subStatus/${encodeURIComponent('On Hold/Later')}`, { token });
  check('%2F does not split a path segment', sub.json?.subStatus?.length > 0, sub);

  const saved = await call('POST', 'api/v2/push_lead', {
    token,
    body: { _id: 'LeadLocalRefId_1', leadName: 'Selftest Lead', leadMobile: '9111111111', status: 'New' },
  });
  // The search term is lower case while the lead was saved as "Selftest Lead", so this also needs
  // a search that ignores case.
  const readBack = await call('GET', leadsPath('null', 'selftest'), { token });
  check('a saved lead appears in the next list read', saved.status === 200 && readBack.json?.leads?.[0]?.leadId === saved.json?.leadId, {
    saved: saved.json,
    readBack: readBack.json,
  });

  const leadNamed = async (name: string) => (await call('GET', leadsPath(ymd, name), { token })).json?.leads?.[0];
  const [noCode, nullCode] = [await leadNamed('Arjun Menon'), await leadNamed('Rohit Bansal')];
  // An absent key and the text "null" are different cases for a client, so the first is tested
  // with "in" rather than by value. The !!noCode guard comes first because "in" throws on
  // undefined.
  check(
    'one lead of today has no country code and one the text "null"',
    !!noCode && !('mobileCountryCode' in noCode) && nullCode?.mobileCountryCode === 'null',
    { noCode, nullCode },
  );
  const statuses = (await call('GET', 'settings/enquiryStatus/Active', { token })).json ?? [];
  const prefsReply = (await call('GET', `api/v1/organizations/${who.json?.organizationId}/leads/preferences`, { token })).json ?? {};
  // Accepts the preferences either wrapped in leadConfig or as the bare reply.
  const prefs = prefsReply.leadConfig ?? prefsReply;
  const editable = (name: string) => statuses.some((s: any) => s.enquiryStatus === name && s.isEditable === true);
  const first = (list: string) => String(list ?? '').split(',')[0];
  // Both comma-separated lists are joined and split again, so one exact comparison covers both; a
  // plain substring test would also hit a longer status name containing "Converted".
  check(
    '"Converted" is editable and in neither follow-up list; each list names an editable status',
    editable('Converted') &&
      !`${prefs.navigateToActivityPageOnStatusChange},${prefs.navigateToNotePageOnStatusChange}`.split(',').includes('Converted') &&
      editable(first(prefs.navigateToActivityPageOnStatusChange)) &&
      editable(first(prefs.navigateToNotePageOnStatusChange)),
    prefs,
  );
  const placed = await call('POST', 'clickToCall/91/9845100027/3027/Lead', { token, body: {} });
  const unknownCall = await call('POST', 'clickToCall/91/9845100027/99999/Lead', { token, body: {} });
  check(
    'a call is placed for a known lead; an unknown one gives 404 with a description',
    placed.status === 200 && unknownCall.status === 404 && !!unknownCall.json?.description,
    { placed, unknownCall },
  );
  const visit = await call('GET', `api/v1/master/subStatus/${encodeURIComponent('Visit & Review')}`, { token });
  check('a status with a blank and "&" has its sub-statuses', visit.json?.subStatus?.length === 2, visit);
  // Later steps read this lead back by searching for "Lakshmi Rao", so the id and the name must
  // belong to the same seeded lead.
  const leadId = 3001;
  // Picks an existing scheduled activity for the patch to complete. There is no fallback: a reply
  // without appointments throws here, and a list without a scheduled one throws at due.eventId
  // below; either ends the run.
  const [due] = (
    await call('GET', `api/v1/providers/${who.json?.uuid}/leads/activities?from=null&to=null&leadName=%24&offset=0`, { token })
  ).json.appointments.filter((a: any) => a.status === 'Scheduled');
  // One request carries three changes: eventObj is the new activity, leadInfo and remarks set the
  // lead's status and reason, and refereceObj names the earlier event to mark Completed. The three
  // reads that follow look for one effect each.
  const activity = await call('POST', `api/v1/patch/leads/${leadId}`, {
    token,
    body: {
      eventObj: {
        eventTitle: 'Selftest call',
        _id: `${leadId}Activity0`,
        leadId,
        note: '',
        activityName: 'Call',
        serviceid: 0,
        startDateTime: '01-01-2030 10:00',
        duration: '',
        providerId: 2101,
        eventId: '',
        notifyLead: false,
        notifyProvider: true,
        markAsComplete: false,
      },
      leadInfo: { status: 'RepeatFollowUp', enquiry_sub_status: '' },
      remarks: 'Not reachable',
      refereceObj: { eventId: due.eventId, eventstatus: 'Completed', reason: '' },
      generalNotes: '',
    },
  });
  const patched = (await call('GET', leadsPath('null', 'Lakshmi Rao'), { token })).json?.leads?.[0];
  const activities = (
    await call('GET', `api/v1/providers/${who.json?.uuid}/leads/activities?from=2030-01-01&to=2030-01-01&leadName=%24&offset=0`, { token })
  ).json?.appointments;
  // Looked up by eventId, because its status is expected to have changed and the Scheduled filter
  // used before would no longer find it.
  const completed = (
    await call('GET', `api/v1/providers/${who.json?.uuid}/leads/activities?from=null&to=null&leadName=%24&offset=0`, { token })
  ).json.appointments.find((a: any) => a.eventId === due.eventId);
  check(
    'an activity patch sets the status and reason, schedules the activity and completes the one it names',
    activity.status === 200 &&
      patched?.status === 'RepeatFollowUp' &&
      patched?.remarks === 'Not reachable' &&
      activities?.some((a: any) => a.eventTitle === 'Selftest call' && a.status === 'Scheduled') &&
      completed?.status === 'Completed',
    { activity: activity.json, patched, completed },
  );
  const note = await call('POST', `api/v1/patch/leads/${leadId}`, {
    token,
    body: { leadNote: 'Selftest note', leadInfo: { status: 'New', enquiry_sub_status: 'Not Reachable' } },
  });
  const timeline = await call('GET', `api/v1/leads/${leadId}/timeline/items`, { token });
  check(
    'a note patch keeps the note on the timeline',
    note.status === 200 && timeline.json?.items?.some((i: any) => i.itemDetails?.notes === 'Selftest note'),
    note,
  );
  // Starts from the row read before the note patch, since the PUT sends a whole lead rather than
  // single changes. The activity and the note ride along as extra keys, which the check expects on
  // the timeline and not in the stored lead.
  const edited = {
    ...patched,
    status: 'Engaged',
    eventObj: {
      eventTitle: 'Selftest visit',
      _id: `${leadId}Activity1`,
      leadId,
      note: '',
      activityName: 'Meeting',
      serviceid: 0,
      startDateTime: '02-01-2030 11:00',
      duration: '',
      providerId: 2101,
    },
    leadNote: 'Selftest edit note',
  };
  const put = await call('PUT', `api/v1/leads/${leadId}`, { token, body: edited });
  const putTimeline = (await call('GET', `api/v1/leads/${leadId}/timeline/items`, { token })).json?.items ?? [];
  const stored = (await call('GET', leadsPath('null', 'Lakshmi Rao'), { token })).json?.leads?.[0];
  check(
    'an edit carrying an activity and a note puts both on the timeline, not on the lead',
    put.status === 200 &&
      putTimeline.some((i: any) => i.itemDetails?.title === 'Selftest visit') &&
      putTimeline.some((i: any) => i.itemDetails?.notes === 'Selftest edit note') &&
      stored?.status === 'Engaged' &&
      !('eventObj' in (stored ?? {})) &&
      !('leadNote' in (stored ?? {})),
    { put: put.json, stored },
  );
  const unknown = await call('POST', 'api/v1/patch/leads/99999', { token, body: { leadNote: 'x', leadInfo: { status: 'New' } } });
  check('a patch of an unknown lead gives 404 with a description', unknown.status === 404 && !!unknown.json?.description, unknown);

  const badLeave = await call('POST', 'leaves', { token, body: { leaveFrom: '01-01-2030 09:00', leaveTo: '02-01-2030 09:00' } });
  check('a leave without reason gives 400', badLeave.status === 400 && !!badLeave.json?.description, badLeave);
  const leave = await call('POST', 'leaves', {
    token,
    body: { leaveReason: 'Selftest leave', leaveFrom: '01-01-2030 09:00', leaveTo: '02-01-2030 18:00' },
  });
  // The leave list is asked for by the providerId in the profile, not by the uuid used in the
  // other paths.
  const profile = await call('GET', `api/v1/providers/${who.json?.uuid}`, { token });
  const leaves = await call('GET', `getLeaveList?providerId=${profile.json?.providerId}&status=all&searchBy=$&globalpageno=1`, { token });
  check(
    'an applied leave heads the list as Pending',
    leave.status === 200 &&
      leaves.json?.[0]?.leave_reason === 'Selftest leave' &&
      leaves.json[0].status === 'Pending' &&
      typeof leaves.json[0].total_page === 'number',
    leaves.json?.[0],
  );

  // times: 1 limits the fault to the next matching request. The two reads after it must run one
  // after the other, because in parallel either could receive the fault.
  await call('POST', '__stub/faults', {
    body: { path: 'api/v1/whoami', status: 500, body: '<html>oops</html>', contentType: 'text/html', times: 1 },
  });
  const faulty = await call('GET', 'api/v1/whoami', { token });
  const after = await call('GET', 'api/v1/whoami', { token });
  check(
    'an injected fault answers once, then the normal reply',
    faulty.status === 500 && faulty.text === '<html>oops</html>' && after.status === 200,
    faulty,
  );

  // Runs only if the settings hold such a user; otherwise the check is skipped without a line of
  // output. The order is the test: a refused login, the forced sign-out, then the same login
  // accepted.
  const busy = settings.users.find((u) => u.tooManySessions);
  if (busy) {
    const refused = await call('POST', 'mobileLoginAction', { body: { loginId: busy.loginId, password: busy.password } });
    await call('POST', 'mobileForceLogout', { body: { loginId: busy.loginId } });
    const accepted = await call('POST', 'mobileLoginAction', { body: { loginId: busy.loginId, password: busy.password } });
    check('a busy login signs in after force sign-out', refused.json?.description === 'Too many user session' && accepted.status === 200, {
      refused,
      accepted,
    });
  }

  // Promise.all returns results in the order of the page numbers, whichever reply arrives first,
  // so the joined lengths can be compared with "10,3,0".
  const typePages = await Promise.all([1, 2, 3].map((n) => call('GET', `serviceTypeFromServices?pageNo=${n}`, { token })));
  check(
    'service types come as service_type rows in two pages, then an empty one',
    typePages.map((r) => r.json?.length).join() === '10,3,0' && typeof typePages[0].json?.[0]?.service_type === 'string',
    typePages.map((r) => r.json),
  );
  // With 37 matches and 15 rows a page, pages 1 and 2 are full and page 3 holds 37 - 30 = 7. Each
  // row is expected to carry the total, of which the first is checked.
  const search = await Promise.all([1, 3].map((n) => call('GET', `serviceListBySearch/0?searchTerm=physio&pgno=${n}`, { token })));
  check(
    'a search for physio has three pages of 15 carrying full_count',
    search[0].json?.length === 15 && search[0].json?.[0]?.full_count === 37 && search[1].json?.length === 7,
    search.map((r) => r.json?.length),
  );
  const [atAndheri, atIndira] = await Promise.all(
    [13, 11].map((c) => call('GET', `serviceListByCriteria/Physiotherapy/${c}?type=mobile`, { token })),
  );
  check(
    'each centre lists its own services of a type',
    atAndheri.json?.[0]?.services?.length === 38 && atIndira.json?.[0]?.services?.length === 29,
    [atAndheri.json?.[0]?.services?.length, atIndira.json?.[0]?.services?.length],
  );
  const lookup = await call(
    'GET',
    `serviceListByCriteria/all/11?searchTerm=${encodeURIComponent('ECG at Home')}&pgno=1&limit=15&type=mobile`,
    { token },
  );
  check('the name lookup finds a service by its name', lookup.json?.[0]?.services?.[0]?.health_service_template_id === 532, lookup.json);
  const discounts = await call('GET', 'getDiscounts/all', { token });
  // Comparing with false exactly keeps a discount that lacks isActive from counting as inactive;
  // the every() test then reports the missing flag.
  check(
    'discounts carry isActive, one inactive',
    discounts.json?.filter((d: any) => d.isActive === false).length === 1 &&
      discounts.json?.every((d: any) => typeof d.isActive === 'boolean'),
    discounts.json,
  );
  const lead = page.json?.leads?.[0];
  const insuranceInfo = [
    { id: 0, insuranceProviderId: 4, companyName: 'Care | Assure Health', policyNumber: 'P-1', preAuthorizationCode: '', editable: false },
  ];
  // Writes back the lead as it was read in the first page request, with the insurance fields
  // added. The read after it takes the first page again, so the lead must still be on that page to
  // be found.
  await call('PUT', `api/v1/leads/${lead?.leadId}`, { token, body: { ...lead, insuranceInfo, removeInsuranceList: [57] } });
  const kept = (await call('GET', leadsPath('null', '$'), { token })).json?.leads?.find((l: any) => l.leadId === lead?.leadId);
  // Comparing the JSON text also compares key order and value types, so the entries must come back
  // exactly as sent, including the bar in the company name and the empty code.
  check(
    'a lead put back keeps its insurance entries and remove list',
    JSON.stringify(kept?.insuranceInfo) === JSON.stringify(insuranceInfo) && kept?.removeInsuranceList?.[0] === 57,
    kept,
  );

  // The log is fetched before the viewer and scheduler sign in, so the login entry checked below
  // comes from an earlier request.
  const log = await call('GET', '__stub/requests');
  const loggedLogin = log.json?.find((r: any) => r.path === 'mobileLoginAction');
  const viewer = settings.users.find((u) => u.provider === 'viewer');
  if (viewer) {
    const v = await call('POST', 'mobileLoginAction', { body: { loginId: viewer.loginId, password: viewer.password } });
    const vWho = await call('GET', 'api/v1/whoami', { token: v.json?.access_token });
    const vPerms = await call('GET', `api/v1/mypermission/${vWho.json?.uuid}`, { token: v.json?.access_token });
    const p = vPerms.json?.permissions ?? {};
    // Strict comparison with false means the permission must be present and denied; a missing key
    // fails the check.
    check(
      'the viewer has the Leads tab but may not create leads',
      p.Leads5674 === true && p.Leadsview === true && p.Leadscreate === false,
      p,
    );
  }
  const scheduler = settings.users.find((u) => u.provider === 'scheduler');
  if (scheduler) {
    const sc = await call('POST', 'mobileLoginAction', { body: { loginId: scheduler.loginId, password: scheduler.password } });
    const scWho = await call('GET', 'api/v1/whoami', { token: sc.json?.access_token });
    const p = (await call('GET', `api/v1/mypermission/${scWho.json?.uuid}`, { token: sc.json?.access_token })).json?.permissions ?? {};
    check(
      'the scheduler may add activities and no notes',
      p.Activitycreate === true && p.Leadscreate === true && p.GeneralNotescreate === false,
      p,
    );
  }
  check('the request log redacts passwords', loggedLogin?.body?.password === '***', loggedLogin);

  // The token is spent after this, so the bench step signs in anew.
  await call('POST', 'mobileLogout', { token, body: {} });
  const ended = await call('GET', 'api/v1/whoami', { token });
  check('logout ends the session', ended.status === 401, ended);

  const bench = await call('POST', '__stub/reset', { body: { bench: true } });
  const benchLogin = await call('POST', 'mobileLoginAction', { body: { loginId: nurse.loginId, password: nurse.password } });
  const benchToday = await call('GET', leadsPath(ymd, '$'), { token: benchLogin.json?.access_token });
  // At 15 rows a page, 1,005 leads fill exactly 67 pages. The total must also leave room for at
  // least 40 leads besides those added.
  check('the bench switch adds 1,005 leads for today', benchToday.json?.totalPages >= 67 && bench.json?.leads >= 1005 + 40, {
    reset: bench.json,
    pages: benchToday.json?.totalPages,
  });
  await call('POST', '__stub/reset');
} catch (err) {
  // Anything thrown above lands here and counts as one failure; the checks after that point do not
  // run. The message is passed because an Error turns into {} in JSON.
  check('self-test ran to the end', false, err instanceof Error ? err.message : err);
} finally {
  server.close();
}
console.log(failures ? `${failures} check(s) failed` : 'all checks passed');
// Exits explicitly because close() only stops new connections, and sockets kept alive by fetch
// could hold the process open.
process.exit(failures ? 1 : 0);
