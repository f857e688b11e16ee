import { NgModule } from '@angular/core';
import { IonBadge, IonButton, IonCard, IonContent, IonFooter, IonIcon, IonItem, IonLabel } from '@ionic/angular';

import { ComponentsModule } from '../components/components.module';
import { AddLeaveDialogModule } from '../leaves/add-leave/add-leave-dialog.module';
import { MainPageRoutingModule } from './main-routing.module';
import { MainPage } from './main.page';

@NgModule({
  imports: [
    MainPageRoutingModule,
    ComponentsModule,
    AddLeaveDialogModule,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonBadge,
    IonFooter,
  ],
  declarations: [MainPage],
})
export class MainPageModule {}
