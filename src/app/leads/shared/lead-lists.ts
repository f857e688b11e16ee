// The lists a lead form holds for its selects, and which page list each
// loaded pick list fills. Both lead forms keep them the same way.
import { PickListOption } from '../../components/pick-list-field/pick-list-field.component';
import { isRecord } from '../../service/values';
import { PageListName } from './field-catalogue';
import { capitalizeWords, listOptions, PickListName } from './pick-lists';

export type ListState = Record<PageListName, unknown[]>;
export type ListOptions = Record<PageListName, PickListOption[]>;

export const NO_LISTS = (): ListState => ({
  states: [],
  statusList: [],
  subStatusList: [],
  caseCategories: [],
  serviceCategories: [],
  enquiryTypes: [],
  enquirySubTypes: [],
  exProviders: [],
  consultants: [],
  enquirySources: [],
  activities: [],
  specialities: [],
  cities: [],
  careCenters: [],
  relationships: [],
  priorities: [],
});

export const NO_OPTIONS = (): ListOptions => Object.fromEntries(Object.keys(NO_LISTS()).map((k) => [k, []])) as unknown as ListOptions;

/** Which page list each loaded list fills. */
export const LIST_FILLS: Partial<Record<PickListName, PageListName>> = {
  enquiryTypes: 'enquiryTypes',
  enquirySubTypes: 'enquirySubTypes',
  sources: 'enquirySources',
  sourcesBySubType: 'enquirySources',
  exProviders: 'exProviders',
  consultants: 'consultants',
  activities: 'activities',
  specialities: 'specialities',
  statuses: 'statusList',
  subStatuses: 'subStatusList',
  relationships: 'relationships',
  priorities: 'priorities',
  states: 'states',
  cities: 'cities',
  careCenters: 'careCenters',
  caseCategories: 'caseCategories',
  serviceCategories: 'serviceCategories',
};

/**
 * The choices a page list offers; care centres by the value the page's
 * select keeps. The add form shows the city names capitalised.
 */
export function pageListOptions(
  name: PageListName,
  list: readonly unknown[],
  centreValue: (c: Record<string, unknown>) => unknown,
  capitalCities = false,
): PickListOption[] {
  if (name === 'careCenters') return list.filter(isRecord).map((c) => ({ value: centreValue(c), text: String(c['displayName'] ?? '') }));
  const options = listOptions(name, list);
  return capitalCities && name === 'cities' ? options.map((o) => ({ ...o, text: capitalizeWords(o.text) })) : options;
}

export const AGE_PARTS = [
  { member: 'patientAgeYears', label: 'Year(s)' },
  { member: 'patientAgeMonths', label: 'Month(s)' },
  { member: 'patientAgeDays', label: 'Day(s)' },
] as const;
