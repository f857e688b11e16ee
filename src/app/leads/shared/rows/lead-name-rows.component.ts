import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeCircle, search } from 'ionicons/icons';

import { TITLE_OPTIONS } from '../field-catalogue';
import { LeadRowField } from './lead-rows';

/** The icon beside the name: a patient search, or the clearing of a picked patient's name. */
export type NameAction = 'search' | 'clear' | null;

/** The lead's name: the fixed "Title" select, then the name input with its optional icon. */
@Component({
  selector: 'app-lead-name-rows',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-lead-select-row
      [field]="titleField()"
      [fieldId]="null"
      [invalid]="invalid()"
      [options]="titles"
      [holds]="holdsTitle()"
      [value]="title()"
      (picked)="title.set($event)"
    />
    <app-lead-input-row [field]="field()" [invalid]="invalid()" [(value)]="name">
      @if (action() === 'search') {
        <ion-button slot="end" fill="clear" class="nameSearch" aria-label="Search patient" (click)="searched.emit()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon
        ></ion-button>
      } @else if (action() === 'clear') {
        <ion-button slot="end" fill="clear" color="medium" class="nameClear" aria-label="Remove name" (click)="cleared.emit()"
          ><ion-icon aria-hidden="true" slot="icon-only" name="close-circle"></ion-icon
        ></ion-button>
      }
    </app-lead-input-row>
  `,
})
export class LeadNameRowsComponent {
  readonly field = input.required<LeadRowField>();
  readonly invalid = input(false);
  /** The title select shows a title its list does not carry. */
  readonly holdsTitle = input(false);
  readonly action = input<NameAction>(null);
  readonly title = model<unknown>();
  readonly name = model<unknown>();
  readonly searched = output<void>();
  readonly cleared = output<void>();

  protected readonly titles = TITLE_OPTIONS;
  protected readonly titleField = computed(() => ({ name: this.field().name, label: 'Title', starred: false }));

  constructor() {
    addIcons({ search, closeCircle });
  }
}
