/*
 * Runs the mandatory-field walk over tables of small forms and records, first through the add
 * page's column, then through the one-page editor's. A real Handlebar does the emptiness and
 * format checks, so the expected verdicts rest on its rules as well as on the columns. The helpers
 * `run` and `check` build the field, the column and the rule model for a case. Cases that look at
 * flags lean on one distinction: a field without a tested value is skipped before its flag is
 * written, while a tested one gets true or false.
 */
import { Handlebar } from '../../components/handlebar/handlebar';
import { DefinedField } from './lead-form-definition';
import { addPageColumn, AddPageState, editorColumn, EditorPageState, RuleModel, validateLeadFields } from './lead-validation';

const v = new Handlebar();
/**
 * The label only repeats the name, since the walk reads nothing but `name` and `required`.
 */
const mandatory = (name: string): DefinedField => ({ name, label: name, required: true });
const optional = (name: string): DefinedField => ({ name, label: name, required: false });

/**
 * Values that keep the model-side rules quiet: an empty postal code skips its format test, one
 * year satisfies the age rule, and priority "1" is neither empty nor "0". A case overrides just
 * the member it is about.
 */
const NO_RULES: RuleModel = { pincode: '', ageYears: 1, ageMonths: 0, ageDays: 0, priorityId: '1', noSubStatuses: false };
const LIST_MODE: AddPageState = { discountListMode: true };
const AMOUNT_MODE: AddPageState = { discountListMode: false };

/** Validates the fields against a form (the add page's column) and gives the result and the flags. */
function run(fields: DefinedField[], form: Record<string, unknown>, model: Partial<RuleModel> = {}, page: AddPageState = AMOUNT_MODE) {
  // A fresh object per run, so a key found in it afterwards was written by this walk.
  const flags: Record<string, unknown> = {};
  const passed = validateLeadFields(fields, addPageColumn(form, page), { ...NO_RULES, ...model }, flags, v);
  return { passed, flags };
}

describe('validateLeadFields on the add page', () => {
  // The fourth column only feeds the test title. The first rows show the two ways of reading: a
  // text input keeps its blanks, so three of them are a value, while a text area is trimmed to
  // nothing and fails.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['name', { leadName: '   ' }, true, 'blanks in a text input count as filled'],
    ['precondition', { preConditions: '   ' }, false, 'blanks in a text area count as empty'],
    ['lead_street1', { addressLine1: ' \n ' }, false, 'the address text area'],
    ['mobile', { leadMobile: '9876543' }, false, '7 digits'],
    ['mobile', { leadMobile: '98765-43210' }, true, 'a dash among 10 digits'],
    ['mobile', { leadMobile: '+919876543210' }, false, 'a leading plus'],
    ['care_taker_mobile_phone', { careTakerMobilePhone: 98765432 }, true, 'a number input counts by its digits'],
    ['email', { leadEmail: 'asha@mail' }, false, 'no dot after the at sign'],
    ['care_provider_email', { careProviderEmail: 'asha@mail.example' }, true, 'a valid address'],
    ['lead_priority_id', { leadPriorityId: '' }, false, 'no priority'],
    ['lead_priority_id', { leadPriorityId: '0' }, false, 'priority "0"'],
    ['lead_priority_id', { leadPriorityId: '2' }, true, 'a priority'],
    [
      'enquiry_sub_type',
      { enquiryType: 'Patient Referral', enquirySubType: '', enquirerName: 'Ravi' },
      true,
      'a referral tests the enquirer',
    ],
    ['enquiry_sub_type', { enquiryType: 'Staff', enquirySubType: '' }, true, 'a staff enquiry has nothing to test'],
    ['lead_source', { enquirySubType: 'Staff', enquirySource: '' }, true, 'a staff sub type has no source select'],
    ['lead_source', { enquirySubType: 'Walk-in', enquirySource: '' }, false, 'the source select'],
    ['preferred_date', { leadFlexableDate: '' }, true, 'the preferred date is never enforced'],
    ['unknown_field', {}, true, 'a field the catalogue does not know'],
  ])('%s %j: passes %s (%s)', (name, form, passes) => {
    // The priority rule reads the model, not the widget, so the form's priority has to be handed
    // over there too. `??` replaces only a missing value: "" and "0" reach the rule as they are
    // and are refused.
    const { passed, flags } = run([mandatory(name)], form, { priorityId: form['leadPriorityId'] ?? '1' });
    expect(passed).toBe(passes);
    // Checked for failures only, because some passing rows (a staff enquiry, an unknown field)
    // have nothing to test and leave no flag behind.
    if (!passes) expect(flags[`${name}_required`]).toBe(false);
  });

  // Starred, but filled through a dialog or a widget the check does not test: a save goes on without them.
  it.each([
    ['other_info', 'leadRequestedService'],
    ['handled_by', 'handledById'],
    ['assign_to', 'triageId'],
    ['visit_type', 'caseCategory'],
    ['service_type', 'serviceType'],
    ['primary_physician', 'primaryPhysician'],
    ['requested_product', 'requestedProduct'],
    ['insuranceDetails', 'insuranceInfo'],
    ['hni', 'hni'],
    ['gender', 'gender'],
  ])('starred %s is not enforced: an empty %s passes and the flag stays', (name, member) => {
    // The column answers undefined for these names before it looks at the form, so the empty
    // member is never read and the walk moves on without writing a flag.
    const { passed, flags } = run([mandatory(name)], { [member]: '' });
    expect(passed).toBe(true);
    expect(flags).toEqual({});
  });

  // The widget value is filled in each row, so the emptiness test cannot decide; the verdict comes
  // from the format rule on the model's postal code.
  it.each([
    [{ pincode: '1234' }, false],
    [{ pincode: '00000' }, false],
    [{ pincode: '560038' }, true],
  ])('postal code %j: passes %s', (model, passes) => {
    expect(run([mandatory('lead_pincode')], { pincode: model.pincode }, model).passed).toBe(passes);
  });

  // Months or days above zero stand in for missing years: with years "" and 12 days the empty
  // value is accepted. In the third row neither is positive, so zero years are refused.
  it.each([
    [{ ageYears: 0, ageMonths: 3, ageDays: 0 }, true],
    [{ ageYears: '', ageMonths: 0, ageDays: 12 }, true],
    [{ ageYears: 0, ageMonths: 0, ageDays: 0 }, false],
    [{ ageYears: 42, ageMonths: 0, ageDays: 0 }, true],
  ])('age %j: passes %s', (model, passes) => {
    // The years go in twice, since the emptiness test reads the form while the age rule reads the
    // model.
    expect(run([mandatory('age')], { patientAgeYears: model.ageYears }, model).passed).toBe(passes);
  });

  // Both calls test the same empty value, so `noSubStatuses` alone makes the difference.
  it('a mandatory sub-status passes only while the status offers none', () => {
    expect(run([mandatory('enquiry_sub_status')], { enquirySubStatus: '' }, { noSubStatuses: true }).passed).toBe(true);
    expect(run([mandatory('enquiry_sub_status')], { enquirySubStatus: '' }, { noSubStatuses: false }).passed).toBe(false);
  });

  // The form's own centre name is ignored: without a picked item the tested name is undefined,
  // which reads as empty.
  it('the care centre is tested on the pick in its select, not on the centre filled in by the page', () => {
    const form = { careCenterName: 'Indiranagar Care Centre' };
    expect(run([mandatory('care_center')], form).passed).toBe(false);
    const picked = { ...AMOUNT_MODE, careCenterItem: { careCenterId: 11, careCenterName: 'Indiranagar Care Centre' } };
    expect(run([mandatory('care_center')], form, {}, picked).passed).toBe(true);
  });

  // The amount is turned into text before the test, so 0 becomes "0" and counts as filled. In list
  // mode the column gives no value, and the empty amount goes unnoticed.
  it('the discount is tested on the amount in amount mode only; list mode has nothing to test', () => {
    expect(run([mandatory('agreed_discount')], { discountAmount: 0 }).passed).toBe(true);
    expect(run([mandatory('agreed_discount')], { discountAmount: '' }).passed).toBe(false);
    expect(run([mandatory('agreed_discount')], { discountAmount: '' }, {}, LIST_MODE).passed).toBe(true);
  });

  // Both values would fail their format rules if they were tested. One flag starts false and the
  // other true, so a write in either direction would show.
  it('optional fields are never tested and keep their flags', () => {
    const flags: Record<string, unknown> = { alternate_phone_required: false, email_required: true };
    const form = { alternatePhone: 'call me', leadEmail: 'asha@mail' };
    const column = addPageColumn(form, AMOUNT_MODE);
    expect(validateLeadFields([optional('alternate_phone'), optional('email')], column, NO_RULES, flags, v)).toBe(true);
    expect(flags).toEqual({ alternate_phone_required: false, email_required: true });
  });

  // The walk must not stop at the first failure, or the later flags would keep stale values.
  // `leadName_required` is a different key from the `name_required` written here, and
  // `toMatchObject` tolerates it staying in the object.
  it('visits every mandatory field: both failures are flagged, a corrected one turns true', () => {
    const flags: Record<string, unknown> = { leadName_required: true, mobile_required: false };
    const fields = [mandatory('name'), mandatory('email'), mandatory('mobile')];
    const column = addPageColumn({ leadName: '', leadEmail: '', leadMobile: '9876543210' }, AMOUNT_MODE);
    expect(validateLeadFields(fields, column, NO_RULES, flags, v)).toBe(false);
    expect(flags).toMatchObject({ name_required: false, email_required: false, mobile_required: true });
  });

  // The loop has nothing to visit, so the initial true is the answer.
  it('no fields (no definition): passes', () => {
    expect(run([], {}).passed).toBe(true);
  });
});

describe('validateLeadFields on the one-page editor', () => {
  // The starting state hides the service type and care-centre selects; a row switches one on to
  // have it tested.
  const PAGE: EditorPageState = {
    patientCareCity: 'pune',
    gestationalAgeDisp: '',
    serviceCategoriesLoaded: false,
    careCentreShown: false,
  };
  const check = (name: string, record: Record<string, unknown>, page: Partial<EditorPageState> = {}) =>
    validateLeadFields([mandatory(name)], editorColumn(record, { ...PAGE, ...page }), NO_RULES, {}, v);

  // Several rows fill a neighbouring member to prove which one is read. With `dob` empty, 30 years
  // do not help, and `NO_RULES` has no months or days to excuse it. For an associate network the
  // sub-type "x" is ignored and the empty enquirer name fails.
  it.each<[string, Record<string, unknown>, Partial<EditorPageState>, boolean, string]>([
    ['email', { email: 'asha@mail' }, {}, false, "the record's own member"],
    ['lead_city', { city: 'Pune', leadCity: '' }, {}, true, 'the working copy of the city'],
    ['gender', { leadGender: '' }, {}, false, 'the gender radio group'],
    ['age', { dob: '', patientAgeYears: 30 }, {}, false, 'the birth date, not the years'],
    ['age', { dob: '15-03-1980', patientAgeYears: 44 }, {}, true, 'a stored birth date'],
    ['hni', { hni: '' }, {}, false, 'the HNI radio group'],
    ['service_type', { serviceType: '' }, {}, true, 'no service categories yet: not shown, not tested'],
    ['service_type', { serviceType: '' }, { serviceCategoriesLoaded: true }, false, 'shown and empty'],
    ['care_center', { location: { displayName: '' } }, {}, true, 'not shown yet'],
    ['care_center', { location: { displayName: '' } }, { careCentreShown: true }, false, 'shown and empty'],
    ['enquiry_sub_type', { enquiryType: 'Staff', enquirySubType: 'Staff' }, {}, true, 'staff type and sub-type'],
    ['enquiry_sub_type', { enquiryType: 'Staff', enquirySubType: '', enquirySource: '' }, {}, false, 'staff type: the source select'],
    ['enquiry_sub_type', { enquiryType: 'Associate Network', enquirySubType: 'x', enquirerName: '' }, {}, false, 'no network picked'],
  ])('%s with %j (%j): %s — %s', (name, record, page, passed) => {
    expect(check(name, record, page)).toBe(passed);
  });

  // The first eight names are in the set shared by both pages, and the discount is skipped by its
  // own case. The last two pass only as long as the editor's catalogue gives them no member to
  // test.
  it.each([
    ['other_info', { leadRequestedService: '' }],
    ['handled_by', { handledById: 0 }],
    ['assign_to', { triageId: '' }],
    ['preferred_date', { flexableTime: '' }],
    ['visit_type', { caseCategory: '' }],
    ['insuranceDetails', { insuranceInfo: [] }],
    ['primary_physician', { primaryPhysician: '' }],
    ['requested_product', { requestedProduct: '' }],
    ['agreed_discount', { discountAmount: '' }],
    ['lead_source', { enquirySource: '' }],
    ['care_taker_age', { careTakerAge: '' }],
  ])('starred %s is not enforced on the editor: %j passes', (name, record) => {
    expect(check(name, record)).toBe(true);
  });
});
