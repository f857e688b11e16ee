// What a list shows where it has no rows, in one place for every list: its
// first load under way, a failed load with a way to try again, or the list's
// own no-records sentence (projected) for a real empty answer.
import { Component, EventEmitter, Input, Output } from '@angular/core';

import type { ListState } from '../../service/paged-list';

export const LIST_FAILED_TEXT = 'The list could not be loaded. Please try again.';

@Component({
  selector: 'app-list-state',
  template: `
    @switch (list.state) {
      @case ('loading') {
        <div class="list-loading"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>
      }
      @case ('failed') {
        <div class="list-failed" role="alert">
          <p>{{ failedText }}</p>
          <ion-button class="touchTarget" fill="outline" (click)="retry.emit()">Try again</ion-button>
        </div>
      }
      @case ('empty') {
        <ng-content></ng-content>
      }
    }
  `,
  styles: `
    .list-loading,
    .list-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
      text-align: center;
    }
    .list-failed p {
      margin: 0 0 8px;
      color: var(--ion-color-danger);
    }
  `,
  standalone: false,
})
export class ListStateComponent {
  @Input({ required: true }) list!: { readonly state: ListState };
  /** Asked by the failure line's button: the page loads page 1 again. */
  @Output() readonly retry = new EventEmitter<void>();

  readonly failedText = LIST_FAILED_TEXT;
}
