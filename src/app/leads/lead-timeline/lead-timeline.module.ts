/*
 * Bundles the lead timeline page with its route, its card pipe and what its template draws on: the
 * filter, note and activity dialogs, the shared timeline cards and pipes, and single Ionic
 * components. Importing this one module is enough to build and render the page, which is how the
 * page's tests use it.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AddActivityDialogModule } from '../../activity/add-activity/add-activity-dialog.module';
import { AddNotesDialogModule } from '../../add-notes/add-notes-dialog.module';
import { ComponentsModule } from '../../components/components.module';
import { PipesModule } from '../../pipes/pipes.module';
import { TimelineFilterDialogModule } from '../../timeline-filter/timeline-filter-dialog.module';
import { TimelineCardsModule } from '../../timeline-item/timeline-cards.module';
import { LeadCardPipe } from './lead-card.pipe';
import { LeadTimelinePageRoutingModule } from './lead-timeline-routing.module';
import { LeadTimelinePage } from './lead-timeline.page';
import { MODAL_CONTROLLER } from '../../service/named-dialogs';

/**
 * Ionic components are imported one by one, so a new `ion-` tag in the page's template needs its
 * component added here too. `LeadCardPipe` is marked `standalone: false`, which is why it is
 * declared beside the page and cannot go under `imports`. Nothing is exported: other modules get
 * no page or pipe from here.
 */
@NgModule({
  imports: [
    LeadTimelinePageRoutingModule,
    TimelineFilterDialogModule,
    AddNotesDialogModule,
    AddActivityDialogModule,
    TimelineCardsModule,
    ComponentsModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItemDivider,
    IonLabel,
    IonCard,
    IonBadge,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
  providers: [MODAL_CONTROLLER],
  declarations: [LeadTimelinePage, LeadCardPipe],
})
export class LeadTimelinePageModule {}
