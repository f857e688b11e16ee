import { Component, inject, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import { Handlebar } from '../components/handlebar/handlebar';
import { LocalStorageService } from '../service/local-storage.service';
import { isAllowedServerUrl } from '../service/server-url';
import { ToastServiceData } from '../service/toast-service-data';
import type { DialogTitled } from '../service/named-dialogs';

// A plus sign counts as a letter and as a digit.
const BEGINS_WITH_NAME = /^(\/\/)?[A-Za-z+]+[0-9+:?]/;
/**
 * Not anchored at the start: 'host:80a' matches through '0a', 'host:80/' does not match.
 */
const ENDS_WITH_DIGITS_LETTERS = /[0-9+][A-Za-z+]+$/;

@Component({
  selector: 'app-app-settings',
  templateUrl: 'app-settings.page.html',
  standalone: false,
})
export class AppSettingsPage implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = 'Configuration';

  private readonly storage = inject(LocalStorageService);
  private readonly toast = inject(ToastServiceData);
  private readonly handlebar = inject(Handlebar);
  private readonly modalCtrl = inject(ModalController);

  /** The stored `environment`, handed in by the opener. */
  @Input() env: string | null | undefined;

  appBaseUrl: string = 'environment';
  isCustomUrl = false;
  customURL = '';

  /** Set once the dialog has begun to close: a second tap does nothing. */
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    if (this.handlebar.isNotEmpty(this.env)) {
      this.appBaseUrl = this.env as string;
      this.getCustomURLValue();
      this.onChangeENV();
    }
  }

  getCustomURLValue(): void {
    // The field stays empty until the promise resolves, after ngOnInit has returned.
    void this.storage.getCustomURL().then((url) => {
      this.customURL = typeof url === 'string' ? url : '';
    });
  }

  onChangeENV(): void {
    // Must run after each change of appBaseUrl, since saving tests this flag.
    this.isCustomUrl = this.appBaseUrl === 'customEnv';
  }

  /** The accepted form, plus a scheme the app may talk to (https, or http on this machine). */
  isValidURL(customURL: string): boolean {
    const wellFormed = BEGINS_WITH_NAME.test(customURL) || ENDS_WITH_DIGITS_LETTERS.test(customURL);
    return wellFormed && isAllowedServerUrl(customURL);
  }

  saveEnvChanges(): void {
    if (this.closing) return;
    if (this.isCustomUrl) {
      if (!this.isValidURL(this.customURL)) {
        this.toast.presentToast('Invalid Custom URL', false);
        // Leaves closing false, so the dialog stays open and the URL can be corrected.
        return;
      }
      this.storage.setCustomURL(this.customURL);
    } else {
      // Clears a URL kept from an earlier custom choice.
      this.storage.setCustomURL('');
    }
    void this.dismiss(true);
  }

  async dismiss(isupdated: boolean): Promise<void> {
    if (this.closing) return;
    // Set before the await, so a second call made meanwhile returns at once.
    this.closing = true;
    if (isupdated) {
      this.storage.setEnvironment(this.appBaseUrl);
    }
    await this.modalCtrl.dismiss(isupdated);
  }
}
