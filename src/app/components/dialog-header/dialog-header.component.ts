import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A dialog's header: the back arrow, the title and, where the dialog keeps a
 * choice, "Done". Content (a search toolbar) goes below the title bar.
 */
@Component({
  selector: 'app-dialog-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header [class.headerShadow]="shadow()">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button [class.buttonStyle]="shadow()" aria-label="Back" (click)="back.emit()"
            ><ion-icon slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (doneShown()) {
          <ion-buttons slot="end">
            <ion-button [class.buttonStyle]="shadow()" (click)="done.emit()">Done</ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
})
export class DialogHeaderComponent {
  readonly title = input<string | undefined>('');
  readonly doneShown = input(false);
  /** The shadowed look of the dialogs that open over a form. */
  readonly shadow = input(false);
  readonly back = output<void>();
  readonly done = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
