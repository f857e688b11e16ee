/*
 * Bundles the tabs page with its child routes and the Ionic layout components for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [TabsPage],
})
export class TabsPageModule {}
