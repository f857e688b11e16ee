/*
 * Gives the template an ActivityFeed and passes a pull on to it. The feed holds the rows, the
 * segment and the paging; the page keeps no copy of them.
 */
import { Component } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { archive, ellipsisHorizontal } from 'ionicons/icons';

import { LeadActivity } from '../../service/api-types';
import { activityFeed } from '../activity-feed';

/** The older, plain list of the provider's activities: it loads nothing until refreshed. */
@Component({
  selector: 'app-activity-list',
  templateUrl: 'activity-list.page.html',
  standalone: false,
})
export class ActivityListPage {
  /**
   * Created in a field initializer, where inject() works.
   */
  readonly feed = activityFeed();

  constructor() {
    addIcons({ archive, ellipsisHorizontal });
  }

  get activities(): LeadActivity[] {
    return this.feed.rows;
  }

  doRefresh(event: RefresherCustomEvent): void {
    this.feed.refresh(event);
  }
}
