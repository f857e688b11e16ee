/*
 * Loads the signed-in provider's profile once, on init, and keeps it with a one-line summary for
 * the template. The reply goes through asProfile first, so a failed read gives an empty record and
 * an empty summary.
 */
import { Component, inject, OnInit } from '@angular/core';

import { Handlebar } from '../components/handlebar/handlebar';
import { AuthService } from '../service/auth.service';
import { asProfile, profileDetails, ProviderProfile } from './provider-profile';

/** The signed-in provider's own profile, read only. */
@Component({
  selector: 'app-about-provider',
  templateUrl: 'about-provider.page.html',
  styleUrl: 'about-provider.page.scss',
  standalone: false,
})
export class AboutProviderPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly handlebar = inject(Handlebar);

  /**
   * Undefined until the read resolves, and still undefined after a rejected one.
   */
  providerInfo?: ProviderProfile;
  details = '';

  ngOnInit(): void {
    this.auth.getProviderInfo().then(
      (reply) => {
        this.providerInfo = asProfile(reply);
        this.details = profileDetails(this.providerInfo);
      },
      () => undefined, // offline: the profile has no offline copy
    );
  }

  checkPatientHasImage(imagePath: unknown): boolean {
    return this.handlebar.checkImagePath(imagePath);
  }
}
