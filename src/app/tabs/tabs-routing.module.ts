/*
 * Places the three list screens under the tabs page, each loaded lazily and behind a guard for its
 * own kind of rights, with the lead list as the default.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { listRightsGuard } from '../service/list-rights.guard';
import { TabsPage } from './tabs.page';

/**
 * An empty path matches the start of every URL, so both redirects need pathMatch 'full' to act
 * only when nothing follows. Their targets begin with a slash and are therefore resolved from the
 * root.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    // One empty-path child per tab, so that each tab keeps its own page stack.
    children: [
      {
        path: 'leadList',
        canActivate: [listRightsGuard('leads')],
        children: [{ path: '', loadChildren: () => import('../leads/lead-list/lead-list.module').then((m) => m.LeadListPageModule) }],
      },
      {
        path: 'activity',
        canActivate: [listRightsGuard('activity')],
        children: [{ path: '', loadChildren: () => import('../activity/activity.module').then((m) => m.ActivityPageModule) }],
      },
      {
        path: 'patientList',
        canActivate: [listRightsGuard('patients')],
        children: [
          { path: '', loadChildren: () => import('../patients/patient-list/patient-list.module').then((m) => m.PatientListPageModule) },
        ],
      },
      { path: '', redirectTo: '/tabs/leadList', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/leadList', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
