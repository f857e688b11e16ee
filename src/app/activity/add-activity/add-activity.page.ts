import { Component, ElementRef, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../../components/handlebar/handlebar';
import { AssignToPage } from '../../modals/assign-to/assign-to.page';
import { RequestedServicesPage } from '../../modals/requested-services/requested-services.page';
import { readDateTime } from '../../pipes/date-value';
import { ActivityType, BLOCK_FOR_SERVICE, buildActivityPatch } from '../../service/lead-patch';
import { AuthService } from '../../service/auth.service';
import { DialogOpener } from '../../service/dialog-opener';
import { LocalStorageService } from '../../service/local-storage.service';
import { MasterDataService } from '../../service/master-data.service';
import { CHECK_MESSAGE_MS } from '../../service/save-runner';
import { ToastServiceData } from '../../service/toast-service-data';
import { followUpEnding } from '../../status-change/status-block/follow-up-save';
import { leadStatusBlock } from '../../status-change/status-block/lead-status-block';
import { DURATION_INVALID_TEXT, durationValidation, MANDATORY_FIELDS_TEXT, minDateFor, minTimeFor, noProvider } from './activity-form';
import type { DialogTitled } from '../../service/named-dialogs';

export const ACTIVITY_ADDED_TEXT = 'Activity Added Successfully';
export const ACTIVITY_FAILED_TEXT = 'The activity could not be added. Please try again.';
export const PROVIDERS_TYPE = 'Providers';

export const ACTIVITY_TYPES: readonly { value: ActivityType; label: string }[] = [
  { value: 'Call', label: 'Call' },
  { value: 'Meeting', label: 'Meeting' },
  { value: 'Task', label: 'Task' },
  { value: 'BlockForService', label: 'Block For Service' },
];

/** The fields of the form; kept in one object so that a lead record opening the dialog cannot overwrite them. */
export interface ActivityForm {
  activityName: ActivityType;
  title: string;
  /** "YYYY-MM-DD" */
  startDate: string;
  /** "HH:mm" */
  startTime: string;
  duration: string | number | null;
  providerId: unknown;
  providersByName: string;
  serviceid: unknown;
  serviceName: string;
  note: string;
}

interface PickerResult {
  selectedId?: unknown;
  selectedValue?: unknown;
  type?: unknown;
}

/**
 * Modal dialog: records an activity of a lead with its status. Sends the
 * activity form itself, or in the hand-back mode returns it unsent.
 */
@Component({
  selector: 'app-add-activity',
  templateUrl: 'add-activity.page.html',
  styleUrl: 'add-activity.page.scss',
  standalone: false,
})
export class AddActivityPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Add Activity';

  private readonly auth = inject(AuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly masterData = inject(MasterDataService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef, { optional: true });

  @Input() leadId?: string | number;
  @Input() status?: string;
  @Input() enquirySubStatus?: string;
  /** "leads": hand the payload back unsent; "completedActivity": complete `eventId` with this one. */
  @Input() page?: string;
  @Input() eventId?: string | number;
  /** A lead record's own reasons, the block's starting choice. */
  @Input() remarks?: string;
  @Input() disqualifyReason?: string;
  /** A new lead's local reference; names the activity when there is no lead id. */
  @Input() _id?: string;
  /** The note typed when completing `eventId`: the new activity's note starts with it. */
  @Input() completionNote?: string;

  readonly activityTypes = ACTIVITY_TYPES;
  readonly statusBlock = leadStatusBlock();
  readonly ending = followUpEnding();

  addForm: ActivityForm = {
    activityName: 'Call',
    title: '',
    startDate: dayjs().format('YYYY-MM-DD'),
    startTime: dayjs().format('HH:mm'),
    duration: '',
    providerId: '',
    providersByName: '',
    serviceid: '',
    serviceName: '',
    note: '',
  };
  minDate = dayjs().format('YYYY-MM-DD');
  /** No minimum until the preferences are there. */
  minTime?: string;
  /** The provider list's answer: a list or a failed read shows the Providers row. */
  providers?: unknown;

  private activityCounter = 0;
  /** One picker at a time: a tap while one opens or shows does nothing. */
  private readonly picker = new DialogOpener(this.modalCtrl);

  constructor() {
    addIcons({ arrowBack });
  }

  get showsProviders(): boolean {
    return this.providers !== undefined && this.providers !== false;
  }

  get showsRequiredService(): boolean {
    return this.addForm.activityName === BLOCK_FOR_SERVICE;
  }

  ngOnInit(): void {
    if (typeof this.completionNote === 'string') this.addForm.note = this.completionNote;
    this.statusBlock.start(this);
    this.ending.holdSystemBack(this.host ?? undefined);
    this.ending.lacksLead(this.page, this.leadId);
    // Storage that cannot be read leaves the opening values.
    this.loadSequence().catch(() => undefined);
    void this.loadProviders();
    void this.loadServices();
    void this.statusBlock.loadReasons();
  }

  async saveActivity(): Promise<void> {
    if (this.ending.ignoresPress || this.ending.lacksLead(this.page, this.leadId)) return;
    this.ending.notSaved = false;
    const form = this.addForm;
    if (this.handlebar.isEmpty(form.title) || noProvider(form.providerId)) {
      this.toast.presentToast(MANDATORY_FIELDS_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    if (!durationValidation(form.duration)) {
      this.toast.presentToast(DURATION_INVALID_TEXT, false, CHECK_MESSAGE_MS);
      return;
    }
    const payload = buildActivityPatch(
      {
        title: form.title,
        leadId: this.leadId,
        localRef: this._id,
        counter: this.activityCounter,
        note: form.note,
        activityName: form.activityName,
        serviceid: form.serviceid,
        date: form.startDate,
        time: form.startTime,
        duration: form.duration,
        providerId: form.providerId,
        completedEventId: this.page === 'completedActivity' ? this.eventId : undefined,
      },
      this.statusBlock.choice(),
    );
    // A number is used up by every press that got this far.
    this.activityCounter += 1;
    this.storage.setActivitySeq(this.activityCounter);
    await this.ending.finish(this.statusBlock, this.page, payload, () => this.auth.saveActivityData(payload, this.leadId!, false), {
      successText: ACTIVITY_ADDED_TEXT,
      failureText: ACTIVITY_FAILED_TEXT,
    });
  }

  /** The date changed: the time's minimum follows it. */
  minTimeChanged(): void {
    if (this.minTime !== undefined) this.minTime = minTimeFor(this.statusBlock.leadPreferences, this.addForm.startDate, dayjs());
  }

  async navigateToSelectModel(): Promise<void> {
    const result = await this.openPicker(AssignToPage, { type: PROVIDERS_TYPE, isMultiple: false });
    if (result && result.type === PROVIDERS_TYPE) {
      this.addForm.providerId = result.selectedId;
      this.addForm.providersByName = String(result.selectedValue ?? '');
    }
  }

  async navigateToRequiredServiceSelectModel(): Promise<void> {
    const result = await this.openPicker(RequestedServicesPage, { selectedId: this.addForm.serviceid, isMultiple: false });
    if (result) {
      this.addForm.serviceid = result.selectedId;
      this.addForm.serviceName = String(result.selectedValue ?? '');
    }
  }

  pickedDate(value: string | undefined): void {
    const picked = readDateTime(value);
    if (!picked) return;
    this.addForm.startDate = picked.format('YYYY-MM-DD');
    this.minTimeChanged();
  }

  pickedTime(value: string | undefined): void {
    const picked = readDateTime(value);
    if (picked) this.addForm.startTime = picked.format('HH:mm');
  }

  /** The time picker works on the chosen day, so its minimum compares on the same day. */
  timeValue(time: string | undefined): string | undefined {
    return time === undefined ? undefined : `${this.addForm.startDate}T${time}`;
  }

  private async loadSequence(): Promise<void> {
    this.activityCounter = Number(await this.storage.getActivitySeq()) || 0;
    const provider = await this.storage.getLoggedInProvider();
    this.addForm.providerId = provider?.['providerId'] ?? '';
    this.addForm.providersByName = String(provider?.['name'] ?? '');
    const preferences = await this.statusBlock.readPreferences(provider?.['organizationId']);
    if (!preferences) return;
    const now = dayjs();
    this.minDate = minDateFor(preferences, now);
    this.minTime = minTimeFor(preferences, this.addForm.startDate, now);
    await this.statusBlock.loadLists();
  }

  private async loadProviders(): Promise<void> {
    const reply = await this.auth.getScheduleProvidersBySpeciality(0).catch(() => false);
    this.providers = reply;
    this.masterData.cacheList(reply, 'providers');
  }

  private async loadServices(): Promise<void> {
    const reply = await this.auth.getServiceListByCareCenterId(0).catch(() => false);
    this.masterData.cacheList(reply, 'serviceList');
  }

  private async openPicker(component: unknown, componentProps: Record<string, unknown>): Promise<PickerResult | undefined> {
    const picked = await this.picker.open<PickerResult>(component, componentProps);
    return picked?.value ? picked.value : undefined;
  }
}
