/*
 * Holds the application's top-level route table and decides how the router starts. Rows are tried
 * from top to bottom and load their page module on demand; rows with an ":id" also pass the stored
 * lead to the page, and some rows ask a guard first. The router's automatic first navigation is
 * switched off, and a bootstrap listener calls startRouter instead, which navigates or merely
 * listens depending on the address. The empty path comes first and would match the start of any
 * address, so its canMatch is what lets other addresses reach the rows below.
 */
import { Location } from '@angular/common';
import { APP_BOOTSTRAP_LISTENER, inject, NgModule } from '@angular/core';
import { CanMatchFn, Router, RouterModule, Routes } from '@angular/router';

import { DataResolverService } from './resolver/data-resolver.service';
import { createRightGuard } from './service/create-right.guard';
import { listRightsGuard } from './service/list-rights.guard';
import { PreloadAllModulesWhenIdle } from './preload-when-idle';

/**
 * Shared by the rows with an ":id". The key is the name under which pages find the record in their
 * route data, so renaming it breaks each page that reads "leadInfo". The resolver runs after the
 * guards and before the page is shown, and it looks the lead up by the id in the path: a lead must
 * have been stored under that id beforehand, otherwise the page opens with undefined.
 */
const leadInfo = { leadInfo: DataResolverService };
/**
 * Built once, when this file is loaded, and used by the add-lead row; the text is passed along for
 * the case that the right is missing. As a canActivate guard it decides whether the page opens,
 * not whether its code is fetched: the router loads a matched row's module before it runs such
 * guards. Only canMatch, as on the tab bar row, keeps a module from being loaded by a navigation.
 */
const mayAddLead = createRightGuard('Leadscreate', "Don't have Permission to Add Lead");

/**
 * The tab bar's table only knows the empty path and "tabs/...": any other path
 * goes on to the next rows without loading the tab bar (the sign-in page
 * among them).
 */
export const tabBarPathsOnly: CanMatchFn = (_route, segments) => segments.length === 0 || segments[0].path === 'tabs';

// prettier-ignore
export const routes: Routes = [
  { path: '', canMatch: [tabBarPathsOnly], loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'lead-list', canActivate: [listRightsGuard('leads')], loadChildren: () => import('./leads/lead-list/lead-list.module').then((m) => m.LeadListPageModule) },
  { path: 'activity-list', loadChildren: () => import('./activity/activity-list/activity-list.module').then((m) => m.ActivityListPageModule) },
  { path: 'patient-list', canActivate: [listRightsGuard('patients')], loadChildren: () => import('./patients/patient-list/patient-list.module').then((m) => m.PatientListPageModule) },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'add-lead', canActivate: [mayAddLead], loadChildren: () => import('./leads/add-lead/add-lead.module').then((m) => m.AddLeadPageModule) },
  { path: 'priamry-physician', loadChildren: () => import('./modals/priamry-physician/priamry-physician.module').then((m) => m.PriamryPhysicianPageModule) },
  { path: 'discounts', loadChildren: () => import('./modals/discounts/discounts.module').then((m) => m.DiscountsPageModule) },
  { path: 'requested-services', loadChildren: () => import('./modals/requested-services/requested-services.module').then((m) => m.RequestedServicesPageModule) },
  { path: 'assign-to', loadChildren: () => import('./modals/assign-to/assign-to.module').then((m) => m.AssignToPageModule) },
  { path: 'insurance-info', loadChildren: () => import('./modals/insurance-info/insurance-info.module').then((m) => m.InsuranceInfoPageModule) },
  { path: 'add-activity', loadChildren: () => import('./activity/add-activity/add-activity.module').then((m) => m.AddActivityPageModule) },
  { path: 'add-notes', loadChildren: () => import('./add-notes/add-notes.module').then((m) => m.AddNotesPageModule) },
  { path: 'upload-file', loadChildren: () => import('./modals/upload-file/upload-file.module').then((m) => m.UploadFilePageModule) },
  { path: 'activity', canActivate: [listRightsGuard('activity')], loadChildren: () => import('./activity/activity.module').then((m) => m.ActivityPageModule) },
  { path: 'edit-lead', loadChildren: () => import('./leads/edit-lead/edit-lead.module').then((m) => m.EditLeadPageModule) },
  { path: 'edit-lead/:id', resolve: leadInfo, loadChildren: () => import('./leads/edit-lead/edit-lead.module').then((m) => m.EditLeadPageModule) },
  { path: 'editLead/:id/leadInfo', resolve: leadInfo, loadChildren: () => import('./leads/sectionEdit/edit-lead-info/edit-lead-info.module').then((m) => m.EditLeadInfoPageModule) },
  { path: 'editLead/:id/ContactInfo', resolve: leadInfo, loadChildren: () => import('./leads/sectionEdit/edit-contact-info/edit-contact-info.module').then((m) => m.EditContactInfoPageModule) },
  { path: 'editLead/:id/enquiryByInfo', resolve: leadInfo, loadChildren: () => import('./leads/sectionEdit/edit-enquiry-by/edit-enquiry-by.module').then((m) => m.EditEnquiryByPageModule) },
  { path: 'editLead/:id/enquiryDetails', resolve: leadInfo, loadChildren: () => import('./leads/sectionEdit/edit-enquiry-details/edit-enquiry-details.module').then((m) => m.EditEnquiryDetailsPageModule) },
  { path: 'search-patient', loadChildren: () => import('./modals/search-patient/search-patient.module').then((m) => m.SearchPatientPageModule) },
  { path: 'lead-timeline', loadChildren: () => import('./leads/lead-timeline/lead-timeline.module').then((m) => m.LeadTimelinePageModule) },
  { path: 'timeline-filter', loadChildren: () => import('./timeline-filter/timeline-filter.module').then((m) => m.TimelineFilterPageModule) },
  { path: 'leads/timeline/:id', resolve: leadInfo, loadChildren: () => import('./leads/lead-timeline/lead-timeline.module').then((m) => m.LeadTimelinePageModule) },
  { path: 'activity-timeline', loadChildren: () => import('./activity-timeline/activity-timeline.module').then((m) => m.ActivityTimelinePageModule) },
  { path: 'patients', loadChildren: () => import('./patients/patients.module').then((m) => m.PatientsPageModule) },
  { path: 'edit-enquiry-source', loadChildren: () => import('./sectionEdit/edit-enquiry-source/edit-enquiry-source.module').then((m) => m.EditEnquirySourcePageModule) },
  { path: 'editLead/:id/enquirySource', resolve: leadInfo, loadChildren: () => import('./sectionEdit/edit-enquiry-source/edit-enquiry-source.module').then((m) => m.EditEnquirySourcePageModule) },
  { path: 'place-details', loadChildren: () => import('./sectionEdit/place-details/place-details.module').then((m) => m.PlaceDetailsPageModule) },
  { path: 'editLead/:id/placeDetails', resolve: leadInfo, loadChildren: () => import('./sectionEdit/place-details/place-details.module').then((m) => m.PlaceDetailsPageModule) },
  { path: 'care-provider-details', loadChildren: () => import('./sectionEdit/care-provider-details/care-provider-details.module').then((m) => m.CareProviderDetailsPageModule) },
  { path: 'editLead/:id/careProviderDetails', resolve: leadInfo, loadChildren: () => import('./sectionEdit/care-provider-details/care-provider-details.module').then((m) => m.CareProviderDetailsPageModule) },
  { path: 'maternity-info', loadChildren: () => import('./sectionEdit/maternity-info/maternity-info.module').then((m) => m.MaternityInfoPageModule) },
  { path: 'editLead/:id/maternityInfo', resolve: leadInfo, loadChildren: () => import('./sectionEdit/maternity-info/maternity-info.module').then((m) => m.MaternityInfoPageModule) },
  { path: 'flat-edit', loadChildren: () => import('./leads/flat-edit/flat-edit.module').then((m) => m.FlatEditPageModule) },
  { path: 'flatEdit/:id/:sectionIndex', resolve: leadInfo, loadChildren: () => import('./leads/flat-edit/flat-edit.module').then((m) => m.FlatEditPageModule) },
  { path: 'timeline', loadChildren: () => import('./timeline-item/timeline-item.module').then((m) => m.TimelineItemPageModule) },
  { path: 'lead-filter', loadChildren: () => import('./leads/lead-filter/lead-filter.module').then((m) => m.LeadFilterPageModule) },
  { path: 'about-provider', loadChildren: () => import('./about-provider/about-provider.module').then((m) => m.AboutProviderPageModule) },
  { path: 'support', loadChildren: () => import('./support/support.module').then((m) => m.SupportPageModule) },
  { path: 'app-settings', loadChildren: () => import('./app-settings/app-settings.module').then((m) => m.AppSettingsPageModule) },
  { path: 'status-change', loadChildren: () => import('./status-change/status-change.module').then((m) => m.StatusChangePageModule) },
  { path: 'tutorial', loadChildren: () => import('./tutorial/tutorial.module').then((m) => m.TutorialPageModule) },
  { path: 'main', loadChildren: () => import('./main/main.module').then((m) => m.MainPageModule) },
  { path: 'requested-product', loadChildren: () => import('./modals/requested-product/requested-product.module').then((m) => m.RequestedProductPageModule) },
  { path: 'add-leave', loadChildren: () => import('./leaves/add-leave/add-leave.module').then((m) => m.AddLeavePageModule) },
  { path: 'leave-list', loadChildren: () => import('./leaves/leave-list/leave-list.module').then((m) => m.LeaveListPageModule) },
  { path: 'map', loadChildren: () => import('./map/map.module').then((m) => m.MapPageModule) },
];

/**
 * The router's own first navigation, except to the empty path (where the app
 * starts): the start-up opens the first page itself, and going to the empty
 * path first would only load the tab bar and a list for nothing.
 */
export function startRouter(router: Router, path: string): void {
  // Cuts the address at the first "?" or "#", so a start with only a query still counts as the
  // empty path: "?x=1" becomes "" and takes the first branch, while "/support?x=1" becomes
  // "/support" and takes the second. A lone "/" is not empty by this test.
  if (path.replace(/[?#].*$/, '') === '') {
    // Subscribes to the browser's back and forward events without navigating. initialNavigation()
    // would have done this as well; left out here, later history moves would change the address
    // but not the page.
    router.setUpLocationChangeListener();
  } else {
    // Sets up the same listener and then navigates to the current address, so an app opened at
    // "/support" shows that page straight away.
    router.initialNavigation();
  }
}

/**
 * "disabled" belongs together with the listener below: with the router's default setting it would
 * navigate by itself at start-up, the empty path included, and startRouter could no longer prevent
 * that. Removing the listener while keeping "disabled" would leave the router without a first
 * navigation and without back and forward handling until other code sets them up.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModulesWhenIdle, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      // "multi" adds this listener to those already registered, among them the router's own;
      // without it Angular refuses the mix of multi and single providers. The work is split in
      // two: the factory runs in an injection context, where inject() is allowed, and the function
      // it returns runs later, once a root component has been bootstrapped.
      useFactory: () => {
        const router = inject(Router);
        const location = inject(Location);
        // The address is read when the listener runs and not when the factory does, so a change
        // made to it in between is respected. location.path() leaves out the base path and, by
        // default, the fragment, and keeps the query, which startRouter then strips for its test.
        return () => startRouter(router, location.path());
      },
    },
  ],
})
export class AppRoutingModule {}
