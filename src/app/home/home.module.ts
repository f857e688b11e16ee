/*
 * Declares the page with its routing, forms support and the Ionic components for its template.
 * Each Ionic component is imported singly, so a new ion- element in the template has to be added
 * to the imports as well.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [FormsModule, HomePageRoutingModule, IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, IonText],
  declarations: [HomePage],
})
export class HomePageModule {}
