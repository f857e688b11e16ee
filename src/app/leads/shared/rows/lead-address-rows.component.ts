import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { link, locate, navigate } from 'ionicons/icons';

import { LeadRowField } from './lead-rows';

/**
 * The address of a lead form with its map link: the address with the button
 * that makes a link of it, then the link with the buttons that read its
 * address and pick a place on the map.
 */
@Component({
  selector: 'app-lead-address-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-lead-input-row kind="textarea" [field]="field()" [invalid]="invalid()" [(value)]="address">
      <ion-button slot="end" fill="clear" class="mapBtnStyle" aria-label="Map link of the address" (click)="linkAsked.emit()"
        ><ion-icon aria-hidden="true" slot="icon-only" name="link"></ion-icon
      ></ion-button>
    </app-lead-input-row>
    <ion-item>
      <ion-input
        id="mapUrl"
        label="Map URL"
        labelPlacement="stacked"
        [maxlength]="255"
        [ngModel]="mapUrl()"
        (ngModelChange)="mapUrl.set($event)"
      ></ion-input>
      <ion-button slot="end" fill="clear" class="mapBtnStyle" aria-label="Address of the map link" (click)="addressAsked.emit()"
        ><ion-icon aria-hidden="true" slot="icon-only" name="navigate"></ion-icon
      ></ion-button>
      <ion-button slot="end" fill="clear" class="mapBtnStyle" aria-label="Pick on the map" (click)="mapAsked.emit()"
        ><ion-icon aria-hidden="true" slot="icon-only" name="locate"></ion-icon
      ></ion-button>
    </ion-item>
  `,
})
export class LeadAddressRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  readonly address = model<unknown>();
  readonly mapUrl = model<unknown>();
  /** A link is wanted for the address. */
  readonly linkAsked = output<void>();
  /** The address is wanted for the link. */
  readonly addressAsked = output<void>();
  /** A place is to be picked on the map. */
  readonly mapAsked = output<void>();

  constructor() {
    addIcons({ link, navigate, locate });
  }
}
