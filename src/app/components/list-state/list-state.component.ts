// The tail of every list, in one place: where it has no rows its first load
// under way, a failed load with a way to try again, or the list's own
// no-records sentence (projected) for a real empty answer; below the rows,
// while more pages are there, the infinite scroll that asks for the next.
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import type { ListState } from '../../service/paged-list';

export const LIST_FAILED_TEXT = 'The list could not be loaded. Please try again.';
export const LOADING_MORE_TEXT = 'Loading more data...';

/** What the tail reads of a list: its state and, for the scroll, whether more pages are there. */
export interface ListTail {
  readonly state: ListState;
  readonly hasMore?: boolean;
  readonly rows?: readonly unknown[];
}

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
    @if (scrolls) {
      <ion-infinite-scroll (ionInfinite)="loadMore.emit($any($event))">
        <ion-infinite-scroll-content loadingSpinner="bubbles" [loadingText]="loadingText"></ion-infinite-scroll-content>
      </ion-infinite-scroll>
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
  @Input({ required: true }) list!: ListTail;
  /** Whether the scroll asks for a next page; by default while the list has more and shows rows. */
  @Input() more?: boolean;
  /** Asked by the failure line's button: the page loads page 1 again. */
  @Output() readonly retry = new EventEmitter<void>();
  /** The scroll reached the end: the page loads the next page and completes the event. */
  @Output() readonly loadMore = new EventEmitter<InfiniteScrollCustomEvent>();

  readonly failedText = LIST_FAILED_TEXT;
  readonly loadingText = LOADING_MORE_TEXT;

  get scrolls(): boolean {
    return this.more ?? (this.list.hasMore === true && (this.list.rows?.length ?? 0) > 0);
  }
}
