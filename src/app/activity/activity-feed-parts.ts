// The parts both activity pages show around their rows: the segment, and below
// the rows the no-records text and the end-of-list loader.
import { Component, Input, NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { ActivityFeed } from './activity-feed';

/**
 * The switch between today and all. It displays feed.segment and passes a choice to load, which
 * sets that same field, so the feed alone holds the selection.
 */
@Component({
  selector: 'app-activity-segment',
  template: `
    <ion-segment [value]="feed.segment" (ionChange)="choose($event.detail.value)">
      <ion-segment-button value="today"><ion-label>Today</ion-label></ion-segment-button>
      <ion-segment-button value="all"><ion-label>All</ion-label></ion-segment-button>
    </ion-segment>
  `,
  standalone: false,
})
export class ActivitySegmentComponent {
  @Input({ required: true }) feed!: ActivityFeed;

  choose(value: unknown): Promise<void> {
    // The event value is untyped: whatever is not exactly 'all', undefined included, becomes
    // today.
    return this.feed.load(value === 'all' ? 'all' : 'today');
  }
}

/**
 * Retry calls load() without a segment, which repeats the current one from page 1; loadMore asks
 * for the next page instead.
 */
@Component({
  selector: 'app-activity-feed-end',
  template: `
    <app-list-state [list]="feed.list" (retry)="feed.load()" (loadMore)="more($event)">
      @if (feed.noRecordFound) {
        <ion-list-header class="no-records">{{ feed.noRecordFound }}</ion-list-header>
      }
    </app-list-state>
  `,
  standalone: false,
})
export class ActivityFeedEndComponent {
  @Input({ required: true }) feed!: ActivityFeed;

  more(event: InfiniteScrollCustomEvent): Promise<void> {
    // Goes through the feed and not straight to feed.list, because the feed also renews its
    // no-records text after the step.
    return this.feed.scrollStep(event);
  }
}

/**
 * ComponentsModule is imported for app-list-state, which the end component wraps around its text.
 */
@NgModule({
  imports: [IonSegment, IonSegmentButton, IonLabel, IonListHeader, ComponentsModule],
  declarations: [ActivitySegmentComponent, ActivityFeedEndComponent],
  exports: [ActivitySegmentComponent, ActivityFeedEndComponent],
})
export class ActivityFeedPartsModule {}
