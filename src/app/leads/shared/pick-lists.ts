// The master lists of the lead forms: how each is fetched, unwrapped, filtered
// and cached for offline reads, and which page loads it when.
import { AuthService } from '../../service/auth.service';
import type { LocalStorageService } from '../../service/local-storage.service';
import { careCentresKey } from '../../service/offline-keys';
import { MasterDataService } from '../../service/master-data.service';
import { readFailed } from '../../service/save-result';
import { isRecord, textOf } from '../../service/values';
import { ChoiceOption, PageListName } from './field-catalogue';

export type LeadFormPage = 'add' | 'editor';

export type PickListName =
  | 'enquiryTypes'
  | 'enquirySubTypes'
  | 'sources'
  | 'sourcesBySubType'
  | 'exProviders'
  | 'consultants'
  | 'activities'
  | 'specialities'
  | 'statuses'
  | 'subStatuses'
  | 'relationships'
  | 'priorities'
  | 'states'
  | 'cities'
  | 'careCenters'
  | 'patientCareCenters'
  | 'serviceList'
  | 'caseCategories'
  | 'serviceCategories'
  | 'insuCompanies'
  | 'primaryPhysicians';

/** The getters of the lead forms' lists. */
export type PickListAuth = Pick<
  AuthService,
  | 'getEnquiryTypes'
  | 'getEnquirySubTypes'
  | 'getSources'
  | 'getSourcesBySubType'
  | 'getExProviders'
  | 'getAllConsultants'
  | 'getActivities'
  | 'getSpecialities'
  | 'getAllStatus'
  | 'getSubStatusByStatus'
  | 'getRelationships'
  | 'getPriorities'
  | 'getAllStates'
  | 'getCitiesMasterData'
  | 'getCareCentersMasterData'
  | 'getServiceListByCareCenterId'
  | 'getCaseCategories'
  | 'getServiceCategories'
  | 'getInsuCompanies'
  | 'getPrimaryPhysicians'
>;

type Getter = (auth: PickListAuth, args: readonly string[]) => Promise<unknown>;
/** The list a reply holds, or undefined when it holds none of the expected shape. */
type Unwrap = (reply: unknown) => unknown[] | undefined;

export interface PickListSpec {
  getter: Getter;
  /** Per page: how the reply becomes the list kept; a page missing here never loads the list. */
  unwrap: Partial<Record<LeadFormPage, Unwrap>>;
  /** The cache key written after a received list, per page; none: not cached by that page. */
  cacheKey?: Partial<Record<LeadFormPage, (args: readonly string[]) => string | undefined>>;
  /** Add page: loaded by the field walk for each of these field names. */
  addPageFields?: readonly string[];
  /** The reply is cached as received, not the list taken from it: other screens write and read that key too. */
  cachesReply?: boolean;
}

const bare: Unwrap = (reply) => (Array.isArray(reply) ? reply : undefined);
/** Member `key` when the reply holds it, else the reply itself. */
const memberElse =
  (key: string): Unwrap =>
  (reply) =>
    isRecord(reply) && Array.isArray(reply[key]) ? (reply[key] as unknown[]) : bare(reply);
const memberOnly =
  (key: string): Unwrap =>
  (reply) =>
    isRecord(reply) && Array.isArray(reply[key]) ? (reply[key] as unknown[]) : undefined;
const both = (unwrap: Unwrap) => ({ add: unwrap, editor: unwrap });
const key = (name: string) => {
  const k = () => name;
  return { add: k, editor: k };
};

/** Names of the editable statuses, in reply order. */
const editableStatuses: Unwrap = (reply) =>
  bare(reply)
    ?.filter((s) => isRecord(s) && s['isEditable'] === true)
    .map((s) => (s as Record<string, unknown>)['enquiryStatus']);

export const PICK_LISTS: Readonly<Record<PickListName, PickListSpec>> = {
  enquiryTypes: { getter: (a) => a.getEnquiryTypes(), unwrap: both(memberElse('enquiryTypes')), cacheKey: key('enquiryTypes') },
  enquirySubTypes: {
    getter: (a, [type]) => a.getEnquirySubTypes(type),
    unwrap: both(bare),
    cacheKey: { add: ([type]) => `${type}SubType`, editor: ([type]) => `${type}SubType` },
    addPageFields: ['enquiry_sub_type'],
  },
  sources: { getter: (a) => a.getSources(), unwrap: both(bare), cacheKey: key('enquirySources'), addPageFields: ['lead_source'] },
  sourcesBySubType: {
    getter: (a, [type, subType]) => a.getSourcesBySubType(type, subType),
    unwrap: {
      add: (reply) =>
        isRecord(reply) && 'enquiry_sub_type' in reply ? (Array.isArray(reply['reference']) ? reply['reference'] : undefined) : bare(reply),
      editor: bare,
    },
    cacheKey: { add: () => 'enquirySources' },
  },
  exProviders: { getter: (a) => a.getExProviders(), unwrap: both(bare), cacheKey: key('exProviders'), addPageFields: ['enquiry_type'] },
  consultants: { getter: (a) => a.getAllConsultants(), unwrap: both(bare), cacheKey: key('consultants'), addPageFields: ['enquiry_type'] },
  activities: {
    getter: (a) => a.getActivities(),
    unwrap: both(memberElse('activities')),
    cacheKey: key('activities'),
    addPageFields: ['campaign_name'],
  },
  specialities: {
    getter: (a) => a.getSpecialities(),
    unwrap: both(bare),
    cacheKey: key('specialities'),
    addPageFields: ['lead_speciality'],
  },
  statuses: {
    getter: (a) => a.getAllStatus(),
    unwrap: both(editableStatuses),
    cacheKey: key('status'),
    cachesReply: true,
    addPageFields: ['status'],
  },
  subStatuses: {
    getter: (a, [status]) => a.getSubStatusByStatus(status),
    unwrap: { add: memberElse('subStatus'), editor: memberOnly('subStatus') },
  },
  relationships: {
    getter: (a) => a.getRelationships(),
    unwrap: both(memberElse('relationships')),
    cacheKey: key('relationships'),
    addPageFields: ['care_taker_relationship'],
  },
  priorities: {
    getter: (a) => a.getPriorities(),
    unwrap: both(memberElse('priorities')),
    cacheKey: key('priorities'),
    addPageFields: ['lead_priority_id'],
  },
  states: { getter: (a) => a.getAllStates(), unwrap: both(bare), cacheKey: key('states'), addPageFields: ['lead_state'] },
  cities: { getter: (a) => a.getCitiesMasterData(), unwrap: both(memberElse('cities')), cacheKey: key('cities') },
  careCenters: {
    getter: (a, [city]) => a.getCareCentersMasterData(city),
    unwrap: both(memberElse('careCenters')),
    cacheKey: { add: ([city]) => careCentresKey(city), editor: ([city]) => careCentresKey(city) },
  },
  patientCareCenters: { getter: (a, [city]) => a.getCareCentersMasterData(city), unwrap: { add: memberOnly('careCenters') } },
  serviceList: {
    getter: (a, [centreId]) => a.getServiceListByCareCenterId(centreId),
    unwrap: both(bare),
    cacheKey: {
      add: ([centreId]) => (String(centreId) === '0' ? 'serviceList' : undefined),
      editor: ([centreId]) => (String(centreId) === '0' ? 'serviceList' : undefined),
    },
  },
  caseCategories: {
    getter: (a) => a.getCaseCategories(),
    unwrap: both(bare),
    cacheKey: key('caseCategories'),
    addPageFields: ['visit_type'],
  },
  serviceCategories: {
    getter: (a) => a.getServiceCategories(),
    unwrap: both(bare),
    cacheKey: key('serviceCategories'),
    addPageFields: ['service_type'],
  },
  insuCompanies: { getter: (a) => a.getInsuCompanies(), unwrap: { add: bare }, cacheKey: { add: () => 'insuCompanies' } },
  primaryPhysicians: {
    getter: (a) => a.getPrimaryPhysicians(),
    unwrap: { editor: memberElse('primaryPhysicians') },
    cacheKey: { editor: () => 'primaryPhysicians' },
  },
};

/** The lists the add page's field walk starts for one field name, in table order. */
export function addPageListsFor(fieldName: string): PickListName[] {
  return (Object.keys(PICK_LISTS) as PickListName[]).filter((n) => PICK_LISTS[n].addPageFields?.includes(fieldName));
}

export interface PickListDeps {
  auth: PickListAuth;
  masterData: Pick<MasterDataService, 'storeDataInLocalDB'>;
  /** Whether the read goes to the server: an offline answer is the cache itself. */
  storage: Pick<LocalStorageService, 'getIsOnline'>;
}

/**
 * Reads one list for a page. A list the server gave is cached under the
 * page's key; a failed read (or one the getter refuses) gives undefined, and
 * neither it nor an offline answer is ever written to the cache.
 */
export async function loadPickList(
  deps: PickListDeps,
  name: PickListName,
  page: LeadFormPage,
  args: readonly string[] = [],
): Promise<unknown[] | undefined> {
  return (await readPickList(deps, name, page, args)).list;
}

/** As `loadPickList`, with the reply as it came (undefined when the getter refused). */
export async function readPickList(
  deps: PickListDeps,
  name: PickListName,
  page: LeadFormPage,
  args: readonly string[] = [],
): Promise<{ reply?: unknown; list?: unknown[] }> {
  const spec = PICK_LISTS[name];
  const unwrap = spec.unwrap[page];
  if (!unwrap) return {};
  // The flag as the read begins: the getter answers from the cache when it is false.
  const online = deps.storage.getIsOnline().catch(() => false);
  let reply: unknown;
  try {
    reply = await spec.getter(deps.auth, args);
  } catch {
    return {};
  }
  if (readFailed(reply)) return { reply };
  const list = unwrap(reply);
  const cacheKey = spec.cacheKey?.[page]?.(args);
  if (list && cacheKey) {
    const kept = spec.cachesReply ? reply : list;
    void online.then((fromServer) => fromServer && deps.masterData.storeDataInLocalDB(kept, cacheKey));
  }
  return { reply, list };
}

// ---- Choices a list offers ------------------------------------------------

interface ListShape {
  text: (entry: Record<string, unknown>) => unknown;
  value?: (entry: Record<string, unknown>) => unknown;
  keep?: (entry: Record<string, unknown>) => boolean;
}

const member = (name: string) => (e: Record<string, unknown>) => e[name];

const LIST_SHAPES: Readonly<Record<Exclude<PageListName, 'statusList' | 'careCenters'>, ListShape>> = {
  states: { text: member('state') },
  subStatusList: { text: member('subStatus') },
  caseCategories: { text: member('visitType'), keep: (e) => !!e['isactive'] },
  serviceCategories: { text: member('serviceType') },
  enquiryTypes: { text: member('enquiryType') },
  enquirySubTypes: { text: member('enquirySubType') },
  exProviders: { text: member('provider_name') },
  consultants: { text: member('fullname') },
  enquirySources: { text: member('reference') },
  activities: { text: member('activity') },
  specialities: { text: member('speciality_desc') },
  cities: { text: member('city') },
  relationships: { text: member('relationship') },
  priorities: { text: member('enquiryPriority'), value: (e) => textOf(e['enquiryPriorityMasterId']) },
};

/** "new delhi" → "New Delhi". */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

/** The options a text-valued list select shows, in the server's order. */
export function listOptions(listName: Exclude<PageListName, 'careCenters'>, list: readonly unknown[] | undefined): ChoiceOption[] {
  if (!list) return [];
  if (listName === 'statusList') return list.map((s) => ({ value: textOf(s), text: textOf(s) }));
  const shape = LIST_SHAPES[listName];
  return list
    .filter(isRecord)
    .filter((e) => !shape.keep || shape.keep(e))
    .map((e) => {
      const text = textOf(shape.text(e));
      return { text, value: shape.value ? textOf(shape.value(e)) : text };
    });
}

/** The list's choices, led by the held value when the list lacks it, so that the select still shows it. */
export function optionsKeepingHeld(
  listName: Exclude<PageListName, 'careCenters'>,
  list: readonly unknown[] | undefined,
  held: unknown,
): ChoiceOption[] {
  const options = listOptions(listName, list);
  if (typeof held === 'string' && held !== '' && !options.some((o) => o.value === held)) options.unshift({ value: held, text: held });
  return options;
}
