import { TestBed } from '@angular/core/testing';

import { HttpKit, settle, setUpHttpKit } from '../../../testing/http-kit';
import { MasterDataService } from '../../service/master-data.service';
import { OFFLINE_NOT_SAVED_TEXT } from '../../service/save-runner';
import { InsuranceInfo } from './insurance-entries';
import { InsuranceInfoPage } from './insurance-info.page';

const STAR = { insuranceCompanyId: 1, insuranceCompanyName: 'Star Health' };
const PIPE = { insuranceCompanyId: 4, insuranceCompanyName: 'Care | Assure' };
const COMPANIES = [STAR, { insuranceCompanyId: 2, insuranceCompanyName: 'HDFC Ergo' }, PIPE];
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
  const closedWith = () => kit.modal.dismiss.mock.calls.map(([value, role]) => [value, role]);

  it('adds, edits and removes entries in one flow', async () => {
    const page = await opened({ page: 'add' });
    expect(page.showAddDiv).toBe(true);
    page.insuNum = 'POL-1';
    page.saveEditInsu();
    expect(page.selectedInsurance).toEqual([{ editable: false, id: 0, policyNumber: 'POL-1', preAuthorizationCode: '' }]);
    expect(page.showAddDiv).toBe(false);

    page.addMoreInsu();
    page.insuranceId(PIPE);
    page.insuNum = 'POL-2';
    page.preAuthCode = 'PA-2';
    page.saveEditInsu();
    expect(page.selectedInsurance[1]).toMatchObject({ insuranceProviderId: 4, companyName: 'Care | Assure', id: 0 });
    page.addMoreInsu();
    expect([page.insuranceCompany, page.insuNum, page.preAuthCode]).toEqual([PIPE, '', '']);

    page.editInsu(0);
    page.insuNum = 'changed';
    page.editInsu(1);
    expect(page.selectedInsurance[0]).toMatchObject({ editable: false, policyNumber: 'POL-1' });
    page.saveEditInsu(0);
    expect(page.selectedInsurance[0].policyNumber).toBe('POL-1');
    page.insuranceId(STAR);
    page.saveEditInsu(1);
    expect(page.selectedInsurance[1]).toMatchObject({ companyName: 'Star Health', insuranceProviderId: 1, policyNumber: 'POL-2', id: 0 });

    page.removeInsurance(0);
    expect(page.selectedInsurance.map((e) => e.policyNumber)).toEqual(['POL-2']);
    expect(page.removeData).toEqual([]);
  });

  it('shows handed-in entries read-only on a copy; removing stored ones lists their ids in order', async () => {
    const handedIn = [stored(57, 'HDFC Ergo', 'H-57'), stored(58, 'HDFC Ergo', 'H-58'), { id: 59, companyName: 'Star Health' }];
    const page = await opened({ page: 'flatEdit', insuranceInfo: handedIn });
    expect(page.showAddDiv).toBe(false);
    page.editInsu(0);
    page.insuNum = 'H-57b';
    page.saveEditInsu(0);
    expect(page.selectedInsurance[0]).toMatchObject({ insuranceInfoId: 57, id: 57, policyNumber: 'H-57b' });
    page.removeInsurance(1);
    page.removeInsurance(0);
    page.removeInsurance(0);
    await page.saveInsurance();
    expect(closedWith()).toEqual([[{ insuranceInfo: [], removeInsuranceList: [58, 57, 59] }, 'true']]);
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

  it('an entry saved while open for editing comes back as stored, marked editable', async () => {
    const page = await opened({ page: 'add', insuranceInfo: [stored(57, 'HDFC Ergo', 'H-57')] });
    page.editInsu(0);
    page.insuNum = 'not confirmed';
    await page.saveInsurance();
    expect(closedWith()).toEqual([[[{ ...stored(57, 'HDFC Ergo', 'H-57'), editable: true }], 'true']]);
  });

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
      const expected = { ...LEAD, insuranceInfo: [], removeInsuranceList: [57] };
      expect(sent).toEqual(expected);
      expect(closedWith()).toEqual([[expected, 'true']]);
      expect(LEAD.insuranceInfo).toHaveLength(1);
    });

    it('a failed put shows the description and stays open', async () => {
      await saving(500, { description: 'Policy number taken' });
      expect(kit.toast.presentToast).toHaveBeenCalledWith('Policy number taken', false);
      expect(kit.modal.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['kept: closes with the flag', { _id: 'lead-3001' }, true],
      ['kept without _id, under its lead id', {}, true],
      ['refused by the store (neither _id nor leadId): stays with the offline text', { leadId: undefined }, false],
    ])('offline, %s', async (_case, extra, closes) => {
      kit.offline();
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
