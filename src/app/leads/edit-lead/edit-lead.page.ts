/*
 * Shows one card per section of the lead form and sends the user on to the editor for the chosen
 * one. On entry the page takes the lead from the route's data, prepares it, stores it under its id
 * and loads the form definition that supplies the cards. A card or the header button writes the
 * chosen position onto that lead before navigating, and a single runner handles the navigation to
 * editors. Without a lead in the route there are no cards, and navigation to an editor does
 * nothing.
 */
import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, documentText } from 'ionicons/icons';

import { LeadRecord } from '../../service/api-types';
import { AuthService } from '../../service/auth.service';
import { DataService } from '../../service/data.service';
import { MasterDataService } from '../../service/master-data.service';
import { OneAtATime } from '../../service/one-at-a-time';
import { isRecord } from '../../service/values';
import { LeadFormSection, loadLeadForm } from '../shared/lead-form-definition';
import { LeadsHomeService } from '../lead-list/leads-home.service';
import { prepareEditedRecord, reloadLeadList } from '../shared/lead-record-edit';

/** The all-sections button waits this long after the menu opens. */
export const ALL_SECTIONS_DELAY_MS = 4000;

/** The sections of a lead's form as cards; each opens the one-page editor on it. */
@Component({
  selector: 'app-edit-lead',
  templateUrl: 'edit-lead.page.html',
  standalone: false,
})
export class EditLeadPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly auth = inject(AuthService);
  private readonly masterData = inject(MasterDataService);
  private readonly dataService = inject(DataService);
  private readonly navCtrl = inject(NavController);
  private readonly leadsHome = inject(LeadsHomeService);
  private readonly once = new OneAtATime();
  private timer?: ReturnType<typeof setTimeout>;

  leadInfo?: LeadRecord;
  leadId?: string | number;
  formDef: LeadFormSection[] = [];
  /**
   * Holds back the header button alone; cards ignore it. The timer set in ngOnInit is what turns
   * it off.
   */
  disableButton = true;

  constructor() {
    addIcons({ arrowBack, documentText });
  }

  ngOnInit(): void {
    const record = this.route.snapshot.data['leadInfo'];
    if (isRecord(record)) {
      this.leadInfo = record as LeadRecord;
      this.leadId = this.leadInfo.leadId;
      // Comes before setData below, so what is stored under the id is the prepared record.
      prepareEditedRecord(this.leadInfo);
      void this.getLeadForm();
    }
    // Kept in a field so that ngOnDestroy can cancel it when the page goes before the four seconds
    // are over.
    this.timer = setTimeout(() => (this.disableButton = false), ALL_SECTIONS_DELAY_MS);
    if (this.leadInfo && this.leadId !== undefined) this.dataService.setData(this.leadId, this.leadInfo);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private async getLeadForm(): Promise<void> {
    const sections = await loadLeadForm({ auth: this.auth, masterData: this.masterData }, 'add');
    // A load that yields nothing leaves formDef at [], so no cards appear.
    if (sections) this.formDef = sections;
  }

  sectionName(section: LeadFormSection): string {
    return typeof section.sectionName === 'string' ? section.sectionName : '';
  }

  /** A card (its position) or the header button (-1). */
  async flatEditPage(leadInfo: LeadRecord | undefined, _flag: unknown, index: number): Promise<void> {
    if (!leadInfo || this.leadId === undefined) return;
    if (index < 0 && this.disableButton) return;
    const leadId = this.leadId;
    await this.once.run(async () => {
      // Must be set before navigating: the flat editor reads the position from the record, where
      // -1 means every section and 2 the third.
      leadInfo['sectionIndex'] = index;
      await this.navCtrl.navigateForward(['/flatEdit', leadId, index]);
    });
  }

  // One way to each section editor; the screen offers none of them.
  navigateToLeadInfo(): Promise<void> {
    return this.openSection('leadInfo');
  }

  navigateToContactInfo(): Promise<void> {
    return this.openSection('ContactInfo');
  }

  navigateToEnquiryByInfo(): Promise<void> {
    return this.openSection('enquiryByInfo');
  }

  navigateToEnquiryDetails(): Promise<void> {
    return this.openSection('enquiryDetails');
  }

  navigateToEnquirySource(): Promise<void> {
    return this.openSection('enquirySource');
  }

  navigateToPlaceDetails(): Promise<void> {
    return this.openSection('placeDetails');
  }

  navigateToCareProviderDetails(): Promise<void> {
    return this.openSection('careProviderDetails');
  }

  navigateToMaternityInfo(): Promise<void> {
    return this.openSection('maternityInfo');
  }

  private async openSection(section: string): Promise<void> {
    const leadId = this.leadId;
    if (this.leadInfo === undefined || leadId === undefined) return;
    // A navigation that fails ends quietly here, since both outcomes turn into undefined.
    await this.once.run(() =>
      this.navCtrl.navigateForward(['/editLead', leadId, section]).then(
        () => undefined,
        () => undefined,
      ),
    );
  }

  goBack(): void {
    // Asks for the list's reload before leaving, so edits made from this page can show there.
    reloadLeadList(this.leadsHome);
    void this.navCtrl.navigateRoot('/tabs/leadList');
  }
}
