import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * A dialog's header: the back arrow (or a text such as "Cancel"), the title
 * and, where the dialog keeps a choice, "Done" (or the dialog's own word for
 * it), with the spinner while its save runs. Buttons marked `beforeDone` stand
 * before it; other content (a search toolbar) goes below the title bar.
 */
@Component({
  selector: 'app-dialog-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let styled = styledButtons() ?? shadow();
    <ion-header [class.headerShadow]="shadow()">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (backText(); as text) {
            <ion-button [class.buttonStyle]="styled" (click)="back.emit()">{{ text }}</ion-button>
          } @else {
            <ion-button [class.buttonStyle]="styled" aria-label="Back" (click)="back.emit()"
              ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon
            ></ion-button>
          }
        </ion-buttons>
        <ion-title [class.ion-text-center]="centred()">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[beforeDone]"></ng-content>
          @if (doneShown()) {
            <ion-button [class.buttonStyle]="styled" [disabled]="doneDisabled()" [attr.aria-busy]="busy() || null" (click)="done.emit()">
              @if (busy()) {
                <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
              }
              {{ doneText() }}
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <ng-content></ng-content>
    </ion-header>
  `,
})
export class DialogHeaderComponent {
  readonly title = input<string | undefined>('');
  readonly doneShown = input(false, { transform: booleanAttribute });
  /** The shadowed look of the dialogs that open over a form. */
  readonly shadow = input(false, { transform: booleanAttribute });
  /** The bold buttons on the primary colour; by default with the shadowed look. */
  readonly styledButtons = input<boolean | undefined>(undefined);
  readonly centred = input(false, { transform: booleanAttribute });
  /** A text in place of the back arrow. */
  readonly backText = input<string | undefined>(undefined);
  readonly doneText = input('Done');
  /** While the dialog's save runs: the spinner on "Done". */
  readonly busy = input(false);
  readonly doneDisabled = input(false);
  readonly back = output<void>();
  readonly done = output<void>();

  constructor() {
    addIcons({ arrowBack });
  }
}
