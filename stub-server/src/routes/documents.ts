// Documents the timelines link to. Served without the session header, as a
// file store on another host would; the request log records whether one came.
import type { Router } from 'express';
import { ApiError, param } from '../http.ts';
import { DEMO_PDF, DOCUMENTS_PATH, scanPath } from '../seed.ts';
import type { StubState } from '../state.ts';

export function isDocumentPath(relativePath: string): boolean {
  return relativePath.startsWith(DOCUMENTS_PATH);
}

export function documentRoutes(r: Router, state: StubState): void {
  r.get('/documents/lead-:leadId/:name', (req, res) => {
    const leadId = Number(param(req, 'leadId'));
    const known = state.data.leads.some((l) => l.leadId === leadId);
    if (!known || `${DOCUMENTS_PATH}lead-${leadId}/${param(req, 'name')}` !== scanPath(leadId)) {
      throw new ApiError(404, 'Document not found');
    }
    res.type('application/pdf').send(Buffer.from(DEMO_PDF, 'latin1'));
  });
}
