/*
 * Checks the application's route table in two ways. The first tests read the rows as data and call
 * their loaders and the resolver directly, without navigating; the nested group then navigates
 * through a real router with fake position and map services. TABLE is the expected list, and its
 * order counts because the router takes the first row that matches. A route added, moved or
 * renamed in the routing module has to be changed here as well.
 */
import { Component, createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ActivatedRoute, ActivatedRouteSnapshot, convertToParamMap, provideRouter, Route, Router, ROUTES } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestBackends } from '../testing/test-backends';
import { MAPS } from './platform/maps';
import { fakeMaps } from './platform/maps-fake';
import { routes } from './app-routing.module';
import { DataResolverService } from './resolver/data-resolver.service';
import { DataService } from './service/data.service';
import { LocalStorageService } from './service/local-storage.service';
import { DEVICE_POSITION, positionFacility } from './platform/position';

// Every row in its order, with the page module it must load.
const TABLE: [path: string, module: string][] = [
  ['', 'TabsPageModule'],
  ['lead-list', 'LeadListPageModule'],
  ['activity-list', 'ActivityListPageModule'],
  ['patient-list', 'PatientListPageModule'],
  ['home', 'HomePageModule'],
  ['add-lead', 'AddLeadPageModule'],
  ['priamry-physician', 'PriamryPhysicianPageModule'],
  ['discounts', 'DiscountsPageModule'],
  ['requested-services', 'RequestedServicesPageModule'],
  ['assign-to', 'AssignToPageModule'],
  ['insurance-info', 'InsuranceInfoPageModule'],
  ['add-activity', 'AddActivityPageModule'],
  ['add-notes', 'AddNotesPageModule'],
  ['upload-file', 'UploadFilePageModule'],
  ['activity', 'ActivityPageModule'],
  ['edit-lead', 'EditLeadPageModule'],
  ['edit-lead/:id', 'EditLeadPageModule'],
  ['editLead/:id/leadInfo', 'EditLeadInfoPageModule'],
  ['editLead/:id/ContactInfo', 'EditContactInfoPageModule'],
  ['editLead/:id/enquiryByInfo', 'EditEnquiryByPageModule'],
  ['editLead/:id/enquiryDetails', 'EditEnquiryDetailsPageModule'],
  ['search-patient', 'SearchPatientPageModule'],
  ['lead-timeline', 'LeadTimelinePageModule'],
  ['timeline-filter', 'TimelineFilterPageModule'],
  ['leads/timeline/:id', 'LeadTimelinePageModule'],
  ['activity-timeline', 'ActivityTimelinePageModule'],
  ['patients', 'PatientsPageModule'],
  ['edit-enquiry-source', 'EditEnquirySourcePageModule'],
  ['editLead/:id/enquirySource', 'EditEnquirySourcePageModule'],
  ['place-details', 'PlaceDetailsPageModule'],
  ['editLead/:id/placeDetails', 'PlaceDetailsPageModule'],
  ['care-provider-details', 'CareProviderDetailsPageModule'],
  ['editLead/:id/careProviderDetails', 'CareProviderDetailsPageModule'],
  ['maternity-info', 'MaternityInfoPageModule'],
  ['editLead/:id/maternityInfo', 'MaternityInfoPageModule'],
  ['flat-edit', 'FlatEditPageModule'],
  ['flatEdit/:id/:sectionIndex', 'FlatEditPageModule'],
  ['timeline', 'TimelineItemPageModule'],
  ['lead-filter', 'LeadFilterPageModule'],
  ['about-provider', 'AboutProviderPageModule'],
  ['support', 'SupportPageModule'],
  ['app-settings', 'AppSettingsPageModule'],
  ['status-change', 'StatusChangePageModule'],
  ['tutorial', 'TutorialPageModule'],
  ['main', 'MainPageModule'],
  ['requested-product', 'RequestedProductPageModule'],
  ['add-leave', 'AddLeavePageModule'],
  ['leave-list', 'LeaveListPageModule'],
  ['map', 'MapPageModule'],
];

/**
 * Calls the row's own loader, so guards, canMatch and resolvers play no part and even guarded
 * pages can be loaded.
 */
const load = (route: Route) => (route.loadChildren as () => Promise<Type<unknown>>)();
// The test build may prefix class names with "_".
const nameOf = (type: { name: string } | undefined) => type?.name.replace(/^_+/, '');

describe('route table', () => {
  // The paths are compared first, so index i may then pair a route with its expected module; a row
  // out of place fails there and not with a confusing module name. The loaders import the real
  // page modules one after another, hence the longer time limit.
  it('has the 49 rows in order, each loading the page module its path names', async () => {
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([path]) => path));
    for (const [i, route] of routes.entries()) {
      expect(nameOf(await load(route)), route.path).toBe(TABLE[i][1]);
    }
  }, 30_000);

  it('every page module but the tab bar shows its own page at the empty path', async () => {
    const parent = TestBed.inject(EnvironmentInjector);
    // The empty path is left out because the tab bar module has a route table of its own with more
    // than a single page.
    for (const route of routes.filter((r) => r.path !== '')) {
      const module = await load(route);
      // ROUTES is a multi token: every RouterModule.forChild in the module adds an array, and
      // flat() joins them. The expected result is exactly one row whose component is the module
      // name without its ending, for example SupportPageModule and SupportPage.
      const rows = createNgModule(module, parent).injector.get(ROUTES).flat();
      expect(
        rows.map((r) => [r.path, nameOf(r.component)]),
        route.path,
      ).toEqual([['', nameOf(module)!.replace(/Module$/, '')]]);
    }
  }, 30_000);

  it('carries the lead resolver on exactly the rows with an id', () => {
    // Compares whole segments, so "flatEdit/:id/:sectionIndex" counts through its second segment.
    // Rows without an id must have no resolve entry at all.
    const withId = (r: Route) => r.path!.split('/').includes(':id');
    expect(routes.filter(withId)).toHaveLength(11);
    for (const route of routes) {
      expect(route.resolve, route.path).toEqual(withId(route) ? { leadInfo: DataResolverService } : undefined);
    }
  });

  it('guards the three list rows outside the tab bar and the add-lead page', () => {
    // Lists guarded rows in table order; a guard added to or dropped from a row changes this list.
    const guarded = routes.filter((r) => r.canActivate?.length).map((r) => r.path);
    expect(guarded).toEqual(['lead-list', 'patient-list', 'add-lead', 'activity']);
  });

  // Stored under the number 42 and read with the text "42", as a path parameter is always text:
  // both forms must reach the same entry. toBe checks identity, so a resolver that returned a copy
  // would fail. An unknown id gives undefined and not an error.
  it('hands over the stored record, the same object, by the id in the path', () => {
    const data = TestBed.inject(DataService);
    const resolver = TestBed.inject(DataResolverService);
    const lead = { leadId: 42, leadName: 'Asha' };
    data.setData(42, lead);
    // A snapshot cut down to its parameter map is all the resolver is given here.
    const route = (id: string) => ({ paramMap: convertToParamMap({ id }) }) as ActivatedRouteSnapshot;

    expect(resolver.resolve(route('42'))).toBe(lead);
    expect(resolver.resolve(route('43'))).toBeUndefined();
    const replaced = { leadId: 42, leadName: 'Asha R' };
    // Storing under the text id replaces what was stored under the number.
    data.setData('42', replaced);
    expect(resolver.resolve(route('42'))).toBe(replaced);
  });

  describe('opened through the router', () => {
    let harness: RouterTestingHarness;

    beforeEach(async () => {
      TestBed.configureTestingModule({
        providers: [
          provideTestBackends(),
          provideRouter(routes),
          provideIonicAngular(),
          // The lead forms ask for the position and build their hidden map on entry.
          { provide: DEVICE_POSITION, useFactory: positionFacility.fake },
          { provide: MAPS, useFactory: fakeMaps },
        ],
      });
      harness = await RouterTestingHarness.create();
    });

    /** The page shown for a path and the route data `leadInfo` it was given. */
    async function open(url: string): Promise<{ url: string; page: string; leadInfo: unknown }> {
      // The harness returns the component instance that was activated, and its class name tells
      // which page is shown. A failed navigation rejects here, which the unknown-path test relies
      // on.
      const page = (await harness.navigateByUrl(url)) as Component | null;
      // The page sits on the empty-path child route of its lazy module. Such a child inherits the
      // data of the row above it, so the lead resolved there can be read from the page's own
      // route.
      const route = harness.routeDebugElement?.injector.get(ActivatedRoute);
      return { url: TestBed.inject(Router).url, page: nameOf(page?.constructor) ?? '', leadInfo: route?.snapshot.data['leadInfo'] };
    }

    // "edit-lead" stands before "edit-lead/:id" and matches the start of "/edit-lead/7", but its
    // child table has no place for the remaining "7", so the router goes on to the row with the
    // id.
    it('gives a lead path the record stored under its id, and the id-less twin none', async () => {
      const lead = { leadId: 7, leadName: 'Asha', sectionIndex: 0 };
      TestBed.inject(DataService).setData(7, lead);

      const edit = await open('/edit-lead/7');
      expect([edit.page, edit.leadInfo]).toEqual(['EditLeadPage', lead]);
      // toEqual above would accept a copy; this line demands the stored object itself.
      expect(edit.leadInfo).toBe(lead);
      expect(await open('/edit-lead')).toEqual({ url: '/edit-lead', page: 'EditLeadPage', leadInfo: undefined });
      // No record is stored under 8: the page still opens, with leadInfo undefined, so pages on
      // these rows must cope without a lead.
      expect(await open('/leads/timeline/8')).toEqual({ url: '/leads/timeline/8', page: 'LeadTimelinePage', leadInfo: undefined });

      // A change made to the held record after storing reaches the next screen; -1 is a valid section.
      lead.sectionIndex = -1;
      // The same object is handed over again, now with sectionIndex -1, without a second setData.
      // Screens share one record, so a change made in one is seen in the next.
      const flat = await open('/flatEdit/7/-1');
      expect([flat.url, flat.page]).toEqual(['/flatEdit/7/-1', 'FlatEditPage']);
      expect(flat.leadInfo).toBe(lead);
    });

    // "ContactInfo" and "contactInfo" are different segments to the router. After the refused
    // navigation the address is still that of the page opened before.
    it('matches section segments case-sensitively and fails an unknown path in place', async () => {
      TestBed.inject(DataService).setData('L-1', { leadId: 'L-1' });
      expect((await open('/editLead/L-1/ContactInfo')).page).toBe('EditContactInfoPage');
      await expect(open('/editLead/L-1/contactInfo')).rejects.toThrow(/Cannot match any routes/);
      expect(TestBed.inject(Router).url).toBe('/editLead/L-1/ContactInfo');
    });

    it('loads the tab bar only for the empty path and its own paths', async () => {
      @Component({ template: '', standalone: true })
      class Bar {}
      // Stands in for the tab bar's loader and counts its calls. Spreading routes[0] keeps the
      // real canMatch, which is what this test is about.
      const tabBar = vi.fn(() => Promise.resolve([{ path: 'tabs', component: Bar }]));
      // The set-up before each test has already created an injector, and a test bed in use cannot
      // be configured again; the harness must then be created anew for the new router.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideTestBackends(), provideRouter([{ ...routes[0], loadChildren: tabBar }, ...routes.slice(1)])],
      });
      harness = await RouterTestingHarness.create();

      expect((await open('/support')).page).toBe('SupportPage');
      // A query string is not a path segment, so "/tutorial?x=1" is judged by "tutorial" alone.
      expect((await open('/tutorial?x=1')).page).toBe('TutorialPage');
      expect(tabBar).not.toHaveBeenCalled();
      expect((await open('/tabs')).page).toBe('Bar');
      // One call after three navigations: "/support" and "/tutorial" were turned away before the
      // loader ran.
      expect(tabBar).toHaveBeenCalledTimes(1);
    });

    it('opens the activities page outside the tab bar at "activity"', async () => {
      // This row has a rights guard, so the permissions are stored before navigating.
      TestBed.inject(LocalStorageService).setAccessControl({ permissions: { Activity5674: true, Activityview: true } });
      expect(await open('/activity')).toEqual({ url: '/activity', page: 'ActivityPage', leadInfo: undefined });
    });
  });
});
