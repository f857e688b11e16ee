// The provider's leaves: a page-numbered list and new applications.
import type { Router } from 'express';
import { dateTime, parseAppDateTime } from '../dates.ts';
import { ApiError, body, queryText, requireText, session } from '../http.ts';
import type { StubState } from '../state.ts';

/**
 * Lists a provider's leaves in pages of ten and takes new applications. Both routes use
 * state.data.leaves, a map from provider id to rows with the newest application in front. The list
 * reads the provider id from the query, while an application is filed under the signed-in
 * provider.
 */
const LEAVE_PAGE = 10;

export function leaveRoutes(r: Router, state: StubState): void {
  r.get('/getLeaveList', (req, res) => {
    const providerId = Number(queryText(req, 'providerId'));
    if (!Number.isInteger(providerId)) throw new ApiError(400, 'Invalid providerId');
    const page = Number(queryText(req, 'globalpageno') || 1);
    if (!Number.isInteger(page) || page < 1) throw new ApiError(400, 'Invalid globalpageno');
    const status = queryText(req, 'status');
    // A provider without leaves gives an empty list, not an error.
    const rows = (state.data.leaves.get(providerId) ?? []).filter((l) => !status || status === 'all' || l.status === status);
    const total_page = Math.ceil(rows.length / LEAVE_PAGE);
    // The reply is a bare array, so the page total travels in each row: 23 matches give total_page
    // 3. An empty page therefore carries no total.
    res.json(rows.slice((page - 1) * LEAVE_PAGE, page * LEAVE_PAGE).map((l) => ({ ...l, total_page })));
  });

  r.post('/leaves', (req, res) => {
    const b = body(req);
    const reason = requireText(b, 'leaveReason', 'Reason for leave');
    const from = parseAppDateTime(b['leaveFrom']);
    const to = parseAppDateTime(b['leaveTo']);
    if (!from) throw new ApiError(400, 'Leave From must be a date and time as DD-MM-YYYY HH:mm');
    if (!to) throw new ApiError(400, 'Leave To must be a date and time as DD-MM-YYYY HH:mm');
    // Equal times are refused too, so a leave always has some length.
    if (to <= from) throw new ApiError(400, 'Leave To must be after Leave From');
    const providerId = session(res).provider.whoami.providerId;
    // The id is taken only once both dates have passed.
    const row = {
      leaveId: state.data.nextIds.leave++,
      leave_reason: reason,
      leavefrom: dateTime(from),
      leaveto: dateTime(to),
      status: 'Pending' as const,
    };
    state.data.leaves.set(providerId, [row, ...(state.data.leaves.get(providerId) ?? [])]);
    res.json(row);
  });
}
