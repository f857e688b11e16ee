// What the provider and team picker lists and returns.
import type { ServerRecord } from '../../service/api-types';

export const ASSIGN_TO_TYPE = 'Assign To';
export const HANDLED_BY_TYPE = 'Handled By';
export const STAFF_TYPE = 'Staff';
/** Asked for by the lead forms; replaced by the organisation's enquiry-source label before opening. */
export const SOURCE_STAFF_TYPE = 'SourceStaff';

export interface ProviderEntry extends ServerRecord {
  provider_id?: string | number;
  fullname?: string;
}

export interface ProviderGroup extends ServerRecord {
  speciality?: string;
  providers: ProviderEntry[];
}

export interface NotifyTeam extends ServerRecord {
  circle_id?: string | number;
  circle_name?: string;
}

export interface AssignToResult {
  selectedValue: unknown;
  selectedId: unknown;
  type: unknown;
  /** True for a team. */
  teamVerification: boolean;
}
