/*
 * Declares the tutorial page, with its route and the Ionic components it may use. The page isn't
 * exported, so other modules reach it through the route and not by placing its tag in a template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TutorialPageRoutingModule } from './tutorial-routing.module';
import { TutorialPage } from './tutorial.page';

@NgModule({
  imports: [TutorialPageRoutingModule, IonContent, IonButton, IonIcon, IonFooter, IonToolbar, IonTitle],
  declarations: [TutorialPage],
})
export class TutorialPageModule {}
