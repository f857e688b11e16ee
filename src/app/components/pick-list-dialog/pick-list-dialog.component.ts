import { Component, Input, OnInit } from '@angular/core';

import { dialogCloser } from '../../service/dialog-closer';
import { RowWindow } from '../../modals/shared/row-window';
import { PickListOption } from '../pick-list-field/pick-list-field.component';
import type { DialogTitled } from '../../service/named-dialogs';

/** A choice as the dialog draws it. */
interface ShownChoice extends PickListOption {
  chosen: boolean;
}

/**
 * A long select's choices as a searchable list, in the look of the pickers.
 * A tap on a choice closes with its value and the flag set; the back arrow
 * closes without a value.
 */
@Component({
  selector: 'app-pick-list-dialog',
  standalone: false,
  styleUrls: ['../../modals/shared/picker.scss', 'pick-list-dialog.component.scss'],
  template: `
    <app-dialog-header [title]="title" (back)="dismiss()">
      <ion-toolbar>
        <ion-searchbar placeholder="Search" [debounce]="0" (ionInput)="onSearchInput($event.detail.value)"></ion-searchbar>
      </ion-toolbar>
    </app-dialog-header>
    <ion-content [scrollEvents]="true" (ionScroll)="rows.scrolled($event.detail.scrollTop - list.offsetTop)">
      <div #list [style.padding-top.px]="rows.beforePx" [style.padding-bottom.px]="rows.afterPx">
        @for (choice of rows.visible; track $index) {
          <button
            type="button"
            class="pickRow choiceRow"
            [class.choiceChosen]="choice.chosen"
            [attr.aria-current]="choice.chosen ? 'true' : null"
            (click)="pick(choice)"
          >
            {{ choice.text }}
          </button>
        }
      </div>
      @if (rows.rows.length === 0) {
        <div class="pickEmpty">No matching choices</div>
      }
    </ion-content>
  `,
})
export class PickListDialogComponent implements OnInit {
  /** Names the dialog; the header shows the same words. */
  static readonly dialogTitle: DialogTitled['dialogTitle'] = (props: Record<string, unknown>) => String(props['title'] ?? '');

  private readonly closer = dialogCloser();

  /** The field's label. */
  @Input() title = '';
  @Input() choices: readonly PickListOption[] = [];
  /** The value the select holds now: its choice is marked. */
  @Input() value: unknown;
  @Input() compareWith: (a: unknown, b: unknown) => boolean = (a, b) => a === b;

  readonly rows = new RowWindow<ShownChoice>();
  private all: ShownChoice[] = [];

  ngOnInit(): void {
    this.all = this.choices.map((c) => ({ ...c, chosen: this.value != null && this.compareWith(this.value, c.value) }));
    this.rows.set(this.all);
  }

  /** Narrows on every change of the box: the list is on the phone already. */
  onSearchInput(text: string | null | undefined): void {
    const wanted = (text ?? '').toLowerCase();
    this.rows.set(wanted ? this.all.filter((c) => c.text.toLowerCase().includes(wanted)) : this.all);
  }

  pick(choice: ShownChoice): void {
    this.closer.close(choice.value, true);
  }

  dismiss(): void {
    this.closer.close(undefined, false);
  }
}
