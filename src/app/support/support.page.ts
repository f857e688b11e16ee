/*
 * Offers the support number from the build settings and hands dialling over to the call service.
 */
import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';

import { buildSettings } from '../../environments/environment';
import { CallNumberService } from '../service/call-number.service';

/** Names the support line and dials it. */
@Component({
  selector: 'app-support',
  templateUrl: 'support.page.html',
  styleUrl: 'support.page.scss',
  standalone: false,
})
export class SupportPage {
  private readonly dialler = inject(CallNumberService);

  readonly supportNumber = buildSettings.supportNumber;

  constructor() {
    addIcons({ call });
  }

  /**
   * Dials whatever number it is passed; supportNumber is not read here, so the caller has to
   * supply it.
   */
  callPatientMobile(number: string): void {
    this.dialler.callToNumber(number);
  }
}
