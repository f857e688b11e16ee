/*
 * Ties the patient timeline page to its route, its filter dialog, the shared timeline cards and
 * the two pipes its template can use. The Ionic components are standalone, so each one used in the
 * template has to be imported here by itself; without its import Angular does not know the
 * element.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../components/components.module';
import { PipesModule } from '../pipes/pipes.module';
import { TimelineFilterDialogModule } from '../timeline-filter/timeline-filter-dialog.module';
import { TimelineCardsModule } from '../timeline-item/timeline-cards.module';
import { FormSectionsPipe, PatientCardPipe } from './patient-card.pipe';
import { PatientsPageRoutingModule } from './patients-routing.module';
import { PatientsPage } from './patients.page';
import { MODAL_CONTROLLER } from '../service/named-dialogs';

/**
 * The page and both pipes are declared here and not exported, so other modules' templates cannot
 * use them. `PatientsPage` is marked `standalone: false` and needs this declaration.
 */
@NgModule({
  imports: [
    PatientsPageRoutingModule,
    TimelineFilterDialogModule,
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
  ],
  providers: [MODAL_CONTROLLER],
  declarations: [PatientsPage, PatientCardPipe, FormSectionsPipe],
})
export class PatientsPageModule {}
