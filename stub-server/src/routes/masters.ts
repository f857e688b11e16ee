// Organisation configuration, pick lists, places and services.
import type { Router } from 'express';
import { ApiError, numberParam, param, queryText } from '../http.ts';
import {
  CUSTOM_FIELDS,
  ENQUIRY_SUB_TYPES,
  LEAD_PREFERENCES,
  leadFormReply,
  LOCALITIES,
  ORG_PREFERENCES,
  PINCODES,
  CATALOGUE,
  offeredAt,
  SCHEDULE_PROVIDERS,
  serviceRow,
  SERVICE_TYPES,
  SOURCES,
  STATES,
  STATIC_LISTS,
  SUB_STATUSES,
  servicesByType,
} from '../masters.ts';
import { CARE_CENTERS, SHORT_MAP_LINKS } from '../seed.ts';
import type { StubState } from '../state.ts';

/**
 * Answers lookups of configuration, pick lists, places and services. Nearly all of it comes from
 * imported constants; the state is used only to check the organisation and the provider. Lists
 * given as plain names get ids from their position, and unknown keys mostly give an empty list,
 * while unknown organisations, providers, centres and links give a 404. The service routes filter
 * first and cut pages afterwards.
 */
const SERVICE_TYPE_PAGE = 10;
const SEARCH_PAGE = 15;

export function masterRoutes(r: Router, state: StubState): void {
  // Each entry of STATIC_LISTS becomes a GET route of its own, with the key as path and the value
  // as reply.
  for (const [path, reply] of Object.entries(STATIC_LISTS))
    r.get(`/${path}`, (_req, res) => {
      res.json(reply);
    });

  r.get('/customFieldConfig/zelt', (_req, res) => {
    res.json(CUSTOM_FIELDS);
  });

  r.get('/lead/create/form/def/:formType/Lead', (req, res) => {
    if (!['add', 'edit'].includes(param(req, 'formType'))) throw new ApiError(404, 'Unknown form type');
    res.json(leadFormReply(param(req, 'formType')));
  });

  // Shared by both preference routes: the stub knows a single organisation, and another id ends
  // the request with a 404.
  const requireOrg = (orgId: number) => {
    if (orgId !== state.data.orgId) throw new ApiError(404, 'Organization not found');
  };
  r.get('/api/v1/organizations/:orgId/leads/preferences', (req, res) => {
    requireOrg(numberParam(req, 'orgId'));
    res.json({ leadConfig: LEAD_PREFERENCES });
  });
  r.get('/api/v1/org/:orgId/preferences', (req, res) => {
    requireOrg(numberParam(req, 'orgId'));
    res.json({ preferences: ORG_PREFERENCES });
  });

  r.get('/getAllEnquirySubTypeByType/:type', (req, res) => {
    // Ids count from 1 in list order, so inserting a name in the middle shifts the ids after it.
    res.json((ENQUIRY_SUB_TYPES[param(req, 'type')] ?? []).map((enquirySubType, i) => ({ enquirySubTypeId: 1 + i, enquirySubType })));
  });
  r.get('/getAllEnquirySourceBySubType/:type/:subType', (req, res) => {
    const subType = param(req, 'subType');
    const matching = SOURCES.filter((s) => s.reference === subType);
    // A sub-type without sources of its own gets the whole list instead of an empty one.
    res.json({ enquiry_sub_type: subType, reference: matching.length ? matching : SOURCES });
  });
  r.get('/api/v1/master/subStatus/:status', (req, res) => {
    res.json({ subStatus: (SUB_STATUSES[param(req, 'status')] ?? []).map((subStatus, i) => ({ subStatusId: 1 + i, subStatus })) });
  });
  r.get('/getScheduleProvidersBySpeciality/:ccid/false/all', (req, res) => {
    const ccid = numberParam(req, 'ccid');
    // Centre 0 keeps all providers. Groups are copied with a filtered list, so the shared constant
    // stays whole, and a group left without providers is dropped.
    res.json(
      SCHEDULE_PROVIDERS.map((g) => ({ ...g, providers: g.providers.filter((p) => ccid === 0 || p.care_center_id === ccid) })).filter(
        (g) => g.providers.length > 0,
      ),
    );
  });

  r.get('/getAllCitiesByStates/:state', (req, res) => {
    res.json((STATES[param(req, 'state')] ?? []).map((city, i) => ({ cityId: 1 + i, city })));
  });
  r.get('/getDataByPincode/:pincode', (req, res) => {
    res.json(PINCODES[param(req, 'pincode')] ?? []);
  });
  r.get('/getByLocalityName/:city', (req, res) => {
    res.json((LOCALITIES[param(req, 'city')] ?? []).map((locality, i) => ({ localityId: 1 + i, locality })));
  });

  // Repeats the name as displayName, so both centre routes answer with the same row shape.
  const centerRow = (c: (typeof CARE_CENTERS)[number]) => ({ ...c, displayName: c.careCenterName });
  r.get('/api/v1/master/care_center/byid/:careCenterId', (req, res) => {
    const center = CARE_CENTERS.find((c) => c.careCenterId === numberParam(req, 'careCenterId'));
    if (!center) throw new ApiError(404, 'Care center not found');
    res.json(centerRow(center));
  });
  r.get('/api/v1/master/care_center/:uuid', (req, res) => {
    if (!state.providerByUuid(param(req, 'uuid'))) throw new ApiError(404, 'Provider not found');
    const city = queryText(req, 'city');
    // A missing city or the text "null" selects all centres; otherwise the city is compared
    // without regard to case.
    const all = !city || city === 'null';
    res.json({ careCenters: CARE_CENTERS.filter((c) => all || c.city.toLowerCase() === city.toLowerCase()).map(centerRow) });
  });

  // A seeded short map link expands to its long form; the reply is the URL as a JSON text.
  r.get('/expand/:shortLink', (req, res) => {
    const expanded = SHORT_MAP_LINKS[param(req, 'shortLink')];
    if (!expanded) throw new ApiError(404, 'Link not found');
    res.json(expanded);
  });

  // Services of a centre (0: every centre), grouped by type; with a search term, by name, `limit` a page.
  r.get('/serviceListByCriteria/:serviceType/:careCenterId', (req, res) => {
    const centre = numberParam(req, 'careCenterId');
    const type = param(req, 'serviceType');
    const term = queryText(req, 'searchTerm').toLowerCase();
    // An empty term is contained in every name, so leaving it out filters nothing.
    const groups = servicesByType(
      (s) => offeredAt(s, centre) && (type === 'all' || s.serviceType === type) && s.service_name.toLowerCase().includes(term),
    );
    // Page numbers start at 1; 0 and negative numbers are raised to it.
    const pgno = Math.max(1, Number(queryText(req, 'pgno') || 1));
    const limit = Number(queryText(req, 'limit') || 0);
    // Without a limit the groups go out whole and pgno has no effect.
    if (limit > 0) {
      // The page is cut within each type, not across the list: limit 5 and pgno 2 give the sixth
      // to tenth service of every type.
      for (const g of groups) g.services = g.services.slice((pgno - 1) * limit, pgno * limit);
    }
    // Filtering after the cut also drops the types that have no services left on this page.
    res.json(groups.filter((g) => g.services.length > 0));
  });
  // The text search: one page of matching services, each row carrying the number of matches in all.
  r.get('/serviceListBySearch/:careCenterId', (req, res) => {
    const centre = numberParam(req, 'careCenterId');
    const term = queryText(req, 'searchTerm').toLowerCase();
    // Kept whole before slicing because full_count needs the number of all matches.
    const found = CATALOGUE.filter((s) => offeredAt(s, centre) && s.service_name.toLowerCase().includes(term));
    const pgno = Math.max(1, Number(queryText(req, 'pgno') || 1));
    // Page 2 holds matches 16 to 30. A page past the end is an empty array and so carries no
    // count.
    res.json(found.slice((pgno - 1) * SEARCH_PAGE, pgno * SEARCH_PAGE).map((s) => ({ ...serviceRow(s), full_count: found.length })));
  });
  r.get('/serviceTypeFromServices', (req, res) => {
    const pageNo = Math.max(1, Number(queryText(req, 'pageNo') || 1));
    // Page 2 starts at the eleventh type, and a page past the end gives an empty array.
    res.json(SERVICE_TYPES.slice((pageNo - 1) * SERVICE_TYPE_PAGE, pageNo * SERVICE_TYPE_PAGE).map((service_type) => ({ service_type })));
  });
}
