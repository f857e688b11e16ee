/*
 * Draws the bar on top of a section editor and turns taps on its two buttons into outputs, leaving
 * it to the parent what going back or saving means. It keeps no state of its own: title and busy
 * come from the parent. Busy adds the spinner and aria-busy but does not disable the button, so a
 * tap still emits done meanwhile.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A section editor's header: the back arrow, the title and "Done". */
@Component({
  selector: 'app-section-editor-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="headerShadow">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="editorBack" aria-label="Back" (click)="back.emit()">
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button class="buttonStyle editorDone" [attr.aria-busy]="busy()" (click)="done.emit()">
            @if (busy()) {
              <ion-spinner slot="start" name="crescent" aria-hidden="true"></ion-spinner>
            }
            Done
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class SectionEditorHeaderComponent {
  /** No title while it is empty. */
  readonly title = input<string | undefined>('');
  /** While the save runs. */
  readonly busy = input(false);
  readonly back = output<void>();
  readonly done = output<void>();

  constructor() {
    // Registering the icon lets ion-icon find arrow-back in memory instead of loading an SVG file
    // by URL.
    addIcons({ arrowBack });
  }
}
