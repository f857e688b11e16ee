/*
 * Checks the insurance dialog from opening to the value it closes with. The first suite drives the
 * page class without its template: `opened` sets the inputs, starts the page and answers the
 * company request, and the tests then call the page's methods and read the calls on the modal
 * mock. The nested suite follows the whole-lead save through success, a failed put and the offline
 * store. The last suite renders the template, for texts that only the markup decides.
 */
import { TestBed } from '@angular/core/testing';

import { dialogTestBed } from '../../../testing/dialog-test-bed';
import { HttpKit, settle, setUpHttpKit } from '../../../testing/http-kit';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../../service/save-runner';
import { InsuranceInfo } from './insurance-entries';
import { InsuranceInfoDialogModule } from './insurance-info-dialog.module';
import { INCOMPLETE_ENTRY_TEXT, InsuranceInfoPage } from './insurance-info.page';

const STAR = { insuranceCompanyId: 1, insuranceCompanyName: 'Star Health' };
const PIPE = { insuranceCompanyId: 4, insuranceCompanyName: 'Care | Assure' };
const COMPANIES = [STAR, { insuranceCompanyId: 2, insuranceCompanyName: 'HDFC Ergo' }, PIPE];
/**
 * The stored id sits in `insuranceInfoId` and there is no `id` member, so edits and removals of
 * these entries depend on the fallback between the two members.
 */
const stored = (insuranceInfoId: number, companyName: string, policyNumber: string): InsuranceInfo => ({
  insuranceInfoId,
  insuranceProviderId: 2,
  companyName,
  policyNumber,
  preAuthorizationCode: `PA-${insuranceInfoId}`,
  editable: false,
});

describe('insurance entries dialog', () => {
  let kit: HttpKit;

  beforeEach(() => {
    kit = setUpHttpKit();
  });

  // The class is built in an injection context because its fields call inject(). The inputs must
  // be in place before ngOnInit, and the handed-in entries are taken over only after the company
  // reply, so a test that skipped the answer and the settling would still see an empty list.
  async function opened(props: Partial<InsuranceInfoPage>, companies: unknown = COMPANIES, status = 200): Promise<InsuranceInfoPage> {
    const page = Object.assign(
      TestBed.runInInjectionContext(() => new InsuranceInfoPage()),
      props,
    );
    page.ngOnInit();
    await kit.answer('getAllInsuranceCompanies', companies, status);
    await settle();
    return page;
  }
  // Each close is reduced to its value and its role; the role is the text 'true' or 'false', not a
  // boolean.
  const closedWith = () => kit.modal.dismiss.mock.calls.map(([value, role]) => [value, role]);

  it('adds, edits and removes entries in one flow', async () => {
    const page = await opened({ page: 'add' });
    expect(page.showAddDiv).toBe(true);
    page.insuNum = 'POL-1';
    page.saveEditInsu();
    // No company was chosen, so the entry's provider id and company name are undefined; toEqual
    // treats such members as absent.
    expect(page.selectedInsurance).toEqual([{ editable: false, id: 0, policyNumber: 'POL-1', preAuthorizationCode: '' }]);
    expect(page.showAddDiv).toBe(false);

    page.addMoreInsu();
    page.insuranceId(PIPE);
    page.insuNum = 'POL-2';
    page.preAuthCode = 'PA-2';
    page.saveEditInsu();
    expect(page.selectedInsurance[1]).toMatchObject({ insuranceProviderId: 4, companyName: 'Care | Assure', id: 0 });
    page.addMoreInsu();
    // addMoreInsu clears the number and the code but leaves insuId at 4, so the getter still finds
    // the company of the entry just added.
    expect([page.insuranceCompany, page.insuNum, page.preAuthCode]).toEqual([PIPE, '', '']);

    // All entries share one set of editor values. Opening entry 1 overwrites the text typed for
    // entry 0 and clears that entry's `editable`, so the later saveEditInsu(0) returns early and
    // POL-1 stays.
    page.editInsu(0);
    page.insuNum = 'changed';
    page.editInsu(1);
    expect(page.selectedInsurance[0]).toMatchObject({ editable: false, policyNumber: 'POL-1' });
    page.saveEditInsu(0);
    expect(page.selectedInsurance[0].policyNumber).toBe('POL-1');
    // Only the company changes here; POL-2 is still in the editor because editInsu(1) loaded it.
    page.insuranceId(STAR);
    page.saveEditInsu(1);
    expect(page.selectedInsurance[1]).toMatchObject({ companyName: 'Star Health', insuranceProviderId: 1, policyNumber: 'POL-2', id: 0 });

    page.removeInsurance(0);
    expect(page.selectedInsurance.map((e) => e.policyNumber)).toEqual(['POL-2']);
    // The removed entry had id 0, which means never stored, so there is no id for the server to
    // remove.
    expect(page.removeData).toEqual([]);
  });

  it('shows handed-in entries read-only on a copy; removing stored ones lists their ids in order', async () => {
    // The third entry carries its stored id in `id` instead, to cover the other member that
    // removedId reads.
    const handedIn = [stored(57, 'HDFC Ergo', 'H-57'), stored(58, 'HDFC Ergo', 'H-58'), { id: 59, companyName: 'Star Health' }];
    const page = await opened({ page: 'flatEdit', insuranceInfo: handedIn });
    expect(page.showAddDiv).toBe(false);
    page.editInsu(0);
    page.insuNum = 'H-57b';
    page.saveEditInsu(0);
    // The editor values alone would give id 0; editedEntry puts the stored id in last, so 57 is
    // copied from `insuranceInfoId` to `id`.
    expect(page.selectedInsurance[0]).toMatchObject({ insuranceInfoId: 57, id: 57, policyNumber: 'H-57b' });
    // Each removal shifts the later entries down: index 1 takes 58, then index 0 takes 57, and
    // index 0 again takes 59. The remove list follows the order of removal, not the order of the
    // entries.
    page.removeInsurance(1);
    page.removeInsurance(0);
    page.removeInsurance(0);
    await page.saveInsurance();
    expect(closedWith()).toEqual([[{ insuranceInfo: [], removeInsuranceList: [58, 57, 59] }, 'true']]);
    // An edit replaces the entry in the page's own array and a removal splices that array, so the
    // caller's array and objects keep their values.
    expect(handedIn[0]).toEqual(stored(57, 'HDFC Ergo', 'H-57'));
  });

  it('the back arrow closes without the flag and leaves the caller entries as handed in', async () => {
    const handedIn = [stored(57, 'HDFC Ergo', 'H-57')];
    const page = await opened({ page: 'add', insuranceInfo: handedIn });
    page.editInsu(0);
    page.insuNum = 'X';
    page.saveEditInsu(0);
    page.removeInsurance(0);
    page.dismiss();
    expect(closedWith()).toEqual([[undefined, 'false']]);
    expect(handedIn).toEqual([stored(57, 'HDFC Ergo', 'H-57')]);
  });

  // Typed text reaches an entry only through saveEditInsu with its index. With the add form
  // hidden, "Save" takes nothing from the editor, so the old policy number goes back and only the
  // `editable` mark set by editInsu differs.
  it('an entry saved while open for editing comes back as stored, marked editable', async () => {
    const page = await opened({ page: 'add', insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57')] });
    page.editInsu(0);
    page.insuNum = 'not confirmed';
    await page.saveInsurance();
    expect(closedWith()).toEqual([[[{ ...stored(57, 'HDFC Ergo', 'H-57'), editable: true }], 'true']]);
  });

  // An undefined company is skipped, leaving insuId unset, which is how the case without a company
  // arises.
  const typed = (page: InsuranceInfoPage, company: unknown, insuNum: string, preAuthCode: string) => {
    if (company) page.insuranceId(company);
    Object.assign(page, { insuNum, preAuthCode });
  };
  const NEW_STAR = {
    editable: false,
    insuranceProviderId: 1,
    companyName: 'Star Health',
    id: 0,
    policyNumber: 'S-9',
    preAuthorizationCode: 'PA-9',
  };

  // The last column lists the expected closes; an empty list means the dialog must stay open.
  // Blanks count as nothing typed, so the code ' ' with no number adds no entry, yet a filled
  // value is stored untrimmed: ' S-9' keeps its leading blank.
  it.each([
    ['add', 'a complete entry', STAR, 'S-9', 'PA-9', [[[stored(57, 'HDFC Ergo', 'H-57'), NEW_STAR], 'true']]],
    [
      'add',
      'a complete entry without a code',
      STAR,
      'S-9',
      '',
      [[[stored(57, 'HDFC Ergo', 'H-57'), { ...NEW_STAR, preAuthorizationCode: '' }], 'true']],
    ],
    [
      'flatEdit',
      'a complete entry',
      STAR,
      ' S-9',
      'PA-9',
      [[{ insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57'), { ...NEW_STAR, policyNumber: ' S-9' }], removeInsuranceList: [] }, 'true']],
    ],
    ['add', 'nothing typed (the company kept from before)', STAR, '', ' ', [[[stored(57, 'HDFC Ergo', 'H-57')], 'true']]],
    ['add', 'an id without a company', undefined, 'S-9', '', []],
    ['add', 'a code without an id', STAR, '', 'PA-9', []],
  ])('"Save" in mode %s with %s still in the add form', async (mode, _case, company, insuNum, preAuthCode, closes) => {
    const page = await opened({ page: mode, insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57')] });
    // Handed-in entries hide the add form, and a hidden form is ignored at "Save". It has to be
    // opened first, and typed into afterwards, because opening clears the number and the code.
    page.addMoreInsu();
    typed(page, company, insuNum, preAuthCode);
    await page.saveInsurance();
    expect(closedWith()).toEqual(closes);
    expect(page.formMessage).toBe(closes.length ? '' : INCOMPLETE_ENTRY_TEXT);
    if (closes.length) return;
    // The dialog stays with what was typed; completing it lets "Save" close.
    expect([page.showAddDiv, page.selectedInsurance.length, page.insuNum, page.preAuthCode]).toEqual([true, 1, insuNum, preAuthCode]);
    // This supplies whichever part was missing, the company or the number, and keeps the typed
    // code. The single close counted below therefore comes from the second "Save".
    typed(page, STAR, 'S-9', preAuthCode);
    await page.saveInsurance();
    expect(closedWith()).toHaveLength(1);
    expect(page.formMessage).toBe('');
  });

  // The failed reply is not a list, so the choices stay empty and the caching step is skipped,
  // while setInsuranceData still runs after it.
  it('a failed company read still takes the handed-in entries and caches nothing', async () => {
    const masterData = TestBed.inject(MasterDataService);
    const cache = vi.spyOn(masterData, 'storeDataInLocalDB');
    const page = await opened({ page: 'add', insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57')] }, { description: 'down' }, 500);
    expect(page.companyOptions).toEqual([]);
    expect(page.selectedInsurance).toHaveLength(1);
    expect(cache).not.toHaveBeenCalled();
  });

  describe('saving the whole lead', () => {
    const LEAD = { leadId: 3001, leadName: 'Lakshmi Rao', status: 'New', insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57')] };

    // The save must not be awaited before the request is answered, since its promise waits for
    // that reply. The body was sent as JSON text and is parsed so that it can be compared as a
    // record.
    async function saving(status: number, body: unknown): Promise<{ page: InsuranceInfoPage; sent: unknown }> {
      const page = await opened({ page: 'edit', leadId: 3001, item: LEAD, insuranceInfo: LEAD.insuranceInfo });
      page.removeInsurance(0);
      const save = page.saveInsurance();
      const req = await kit.answer('api/v1/leads/3001', body, status);
      await save;
      return { page, sent: req.request.body ? JSON.parse(req.request.body as string) : undefined };
    }

    it('puts the record with the entries and the remove list, then closes with it', async () => {
      const { sent } = await saving(200, { leadId: 3001 });
      // The page's entries replace those of the lead, and the removed id 57 travels beside them;
      // the same record is both sent and handed back.
      const expected = { ...LEAD, insuranceInfo: [], removeInsuranceList: [57] };
      expect(sent).toEqual(expected);
      expect(closedWith()).toEqual([[expected, 'true']]);
      // The lead passed in still has its entry, because the removal worked on a copy.
      expect(LEAD.insuranceInfo).toHaveLength(1);
    });

    it('a failed put shows the description and stays open', async () => {
      await saving(500, { description: 'Policy number taken' });
      expect(kit.toast.presentToast).toHaveBeenCalledWith('Policy number taken', false);
      expect(kit.modal.dismiss).not.toHaveBeenCalled();
    });

    // The third case overrides the lead's own leadId with undefined while the page's `leadId`
    // input stays 3001, so the refusal depends on the record and not on the input.
    it.each([
      ['kept: closes with the flag', { _id: 'lead-3001' }, true],
      ['kept without _id, under its lead id', {}, true],
      ['refused by the store (neither _id nor leadId): stays with the offline text', { leadId: undefined }, false],
    ])('offline, %s', async (_case, extra, closes) => {
      kit.offline();
      // The helper `opened` is no use here, as it waits to answer a company request. No entries
      // are handed in either, so the add form is open but blank and does not hold up the save.
      const page = Object.assign(
        TestBed.runInInjectionContext(() => new InsuranceInfoPage()),
        { page: 'edit', leadId: 3001, item: { ...LEAD, ...extra } },
      );
      page.ngOnInit();
      await settle();
      await page.saveInsurance();
      expect(kit.modal.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (!closes) expect(kit.toast.presentToast).toHaveBeenCalledWith(OFFLINE_NOT_SAVED_TEXT, false);
      expect(kit.open('')).toEqual([]);
    });
  });
});

describe('insurance entries dialog on screen', () => {
  beforeEach(() => dialogTestBed(InsuranceInfoDialogModule));

  it('an entry reads its lines with the colons as given', () => {
    const fixture = TestBed.createComponent(InsuranceInfoPage);
    // The first detectChanges runs ngOnInit, which empties the entries and shows the add form. The
    // two fields must be set after it or they would be reset.
    fixture.detectChanges();
    fixture.componentInstance.selectedInsurance = [stored(57, 'HDFC Ergo', 'H-57')];
    fixture.componentInstance.showAddDiv = false;
    fixture.detectChanges();
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.entry .lines p')].map((p) => p.textContent);
    // The text is compared untrimmed, so the differing blanks around the three colons are part of
    // what is checked.
    expect(lines).toEqual(['Insurance Company :HDFC Ergo', 'Insurance Id : H-57', 'Preauthorization Code :PA-57']);
  });

  it("a started entry shows the add form's own message", async () => {
    const fixture = TestBed.createComponent(InsuranceInfoPage);
    fixture.detectChanges();
    // A code without an insurance id makes the entry incomplete; the add form is already open
    // because no entries were handed in.
    fixture.componentInstance.preAuthCode = 'PA-9';
    await fixture.componentInstance.saveInsurance();
    fixture.detectChanges();
    const message = (fixture.nativeElement as HTMLElement).querySelector('.addForm [role="alert"]');
    expect(message?.textContent?.trim()).toBe(INCOMPLETE_ENTRY_TEXT);
  });
});
