// The add-lead page's form model: every value the new lead's widgets edit.

export type AddLeadForm = Record<string, unknown>;

/**
 * Names that start as an empty text. A member with another start value belongs in emptyAddForm
 * instead; a name in neither place reads as undefined until something writes it, and the open
 * Record type lets a misspelt name compile.
 */
const EMPTY_MEMBERS = [
  'patientLocalId', 'title', 'leadName', 'leadMobile', 'alternatePhone', 'leadEmail', 'gender', 'dob',
  'patientAgeYears', 'patientAgeMonths', 'patientAgeDays', 'maritalStatus', 'employmentType', 'companyName',
  'occupation', 'leadIncome', 'additionalIncome', 'hni', 'anniversaryDate', 'addressLine1', 'locationUrl',
  'leadCity', 'leadLocality', 'area', 'landmark', 'state', 'pincode', 'status', 'enquirySubStatus',
  'enquiryType', 'enquirySubType', 'enquirerName', 'enquirerProviderId', 'enquirySource', 'enquirerSourceName',
  'enquiryKeyWords', 'campaignName', 'sourceUrl', 'sourceMrn', 'requestedSpeciality', 'leadPriorityId',
  'caseCategory', 'serviceType', 'preConditions', 'leadNote', 'expectedRevenue', 'leadRequestedService',
  'primaryPhysician', 'requestedProduct', 'leadFlexableDate', 'leadFlexableTime', 'flexableDateTime',
  'patientCareCity', 'leadCareCenter', 'careCenterName', 'handledById', 'handledByName', 'triageId',
  'assignedToName', 'careTakerName', 'careTakerRelationship', 'careTakerMobilePhone', 'careTakerEmail',
  'careProviderName', 'careProviderMobilePhone', 'careProviderEmail', 'careProviderAddress',
  'gestationalAgeDisp', 'lastMenstrucalPeriod', 'expDateOfDelivery', 'addressLine2', 'enquirerNumber',
  'mobileCountryCode', 'countryCode',
] as const;

/** A fresh form: empty texts, with the few members that start otherwise. */
export function emptyAddForm(): AddLeadForm {
  // A new object per call, so edits in one form never reach the next. The literals follow the
  // spread and would win over a listed name. disqualifyReason starts as one space, which is
  // truthy, unlike the empty texts; careTakerAge exists as a key but holds undefined, which
  // JSON.stringify drops.
  return {
    ...Object.fromEntries(EMPTY_MEMBERS.map((m) => [m, ''])),
    discountAmount: 0,
    teamVerification: false,
    verificationSendTriageTeam: false,
    careTakerAge: undefined,
    disqualifyReason: ' ',
  };
}
