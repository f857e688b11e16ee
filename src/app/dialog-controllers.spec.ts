/*
 * Checks that dialogs and routed pages can be built with the providers their own modules bring,
 * and that a dialog's accessible name matches the title it draws. The root injector is set up much
 * like the app's but holds no modal controller, so a module that forgets to provide one shows up
 * as a failed injection. The tests load modules lazily, create each one as a child of that root
 * and build its component in the resulting injector. Outcomes are gathered as text in a record
 * keyed by class name and asserted once after the loop, so one run reports every failing module
 * together.
 */
import { createComponent, createNgModule, EnvironmentInjector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';
import { provideRouter, Route, ROUTES } from '@angular/router';

import { provideTestBackends } from '../testing/test-backends';
import { routes } from './app-routing.module';
import { provideIonicKit } from './ionic-kit';
import { providePhoneFacilities } from './platform/phone-facilities';

// The dialog modules that pages import to open a dialog in place, each with the dialog it declares.
const DIALOGS: [module: () => Promise<Type<unknown>>, dialog: () => Promise<Type<unknown>>][] = [
  [
    () => import('./activity/add-activity/add-activity-dialog.module').then((m) => m.AddActivityDialogModule),
    () => import('./activity/add-activity/add-activity.page').then((m) => m.AddActivityPage),
  ],
  [
    () => import('./add-notes/add-notes-dialog.module').then((m) => m.AddNotesDialogModule),
    () => import('./add-notes/add-notes.page').then((m) => m.AddNotesPage),
  ],
  [
    () => import('./leads/lead-filter/lead-filter-dialog.module').then((m) => m.LeadFilterDialogModule),
    () => import('./leads/lead-filter/lead-filter.page').then((m) => m.LeadFilterPage),
  ],
  [
    () => import('./leaves/add-leave/add-leave-dialog.module').then((m) => m.AddLeaveDialogModule),
    () => import('./leaves/add-leave/add-leave.page').then((m) => m.AddLeavePage),
  ],
  [
    () => import('./components/pick-list-dialog/pick-list-dialog.module').then((m) => m.PickListDialogModule),
    () => import('./components/pick-list-dialog/pick-list-dialog.component').then((m) => m.PickListDialogComponent),
  ],
  [() => import('./map/map-dialog.module').then((m) => m.MapDialogModule), () => import('./map/map.page').then((m) => m.MapPage)],
  [
    () => import('./modals/assign-to/assign-to-dialog.module').then((m) => m.AssignToDialogModule),
    () => import('./modals/assign-to/assign-to.page').then((m) => m.AssignToPage),
  ],
  [
    () => import('./modals/discounts/discounts-dialog.module').then((m) => m.DiscountsDialogModule),
    () => import('./modals/discounts/discounts.page').then((m) => m.DiscountsPage),
  ],
  [
    () => import('./modals/insurance-info/insurance-info-dialog.module').then((m) => m.InsuranceInfoDialogModule),
    () => import('./modals/insurance-info/insurance-info.page').then((m) => m.InsuranceInfoPage),
  ],
  [
    () => import('./modals/priamry-physician/priamry-physician-dialog.module').then((m) => m.PriamryPhysicianDialogModule),
    () => import('./modals/priamry-physician/priamry-physician.page').then((m) => m.PriamryPhysicianPage),
  ],
  [
    () => import('./modals/requested-product/requested-product-dialog.module').then((m) => m.RequestedProductDialogModule),
    () => import('./modals/requested-product/requested-product.page').then((m) => m.RequestedProductPage),
  ],
  [
    () => import('./modals/requested-services/requested-services-dialog.module').then((m) => m.RequestedServicesDialogModule),
    () => import('./modals/requested-services/requested-services.page').then((m) => m.RequestedServicesPage),
  ],
  [
    () => import('./modals/search-patient/search-patient-dialog.module').then((m) => m.SearchPatientDialogModule),
    () => import('./modals/search-patient/search-patient.page').then((m) => m.SearchPatientPage),
  ],
  [
    () => import('./modals/upload-file/upload-file-dialog.module').then((m) => m.UploadFileDialogModule),
    () => import('./modals/upload-file/upload-file.page').then((m) => m.UploadFilePage),
  ],
  [
    () => import('./status-change/status-change-dialog.module').then((m) => m.StatusChangeDialogModule),
    () => import('./status-change/status-change.page').then((m) => m.StatusChangePage),
  ],
  [
    () => import('./timeline-filter/timeline-filter-dialog.module').then((m) => m.TimelineFilterDialogModule),
    () => import('./timeline-filter/timeline-filter.page').then((m) => m.TimelineFilterPage),
  ],
  [
    () => import('./timeline-item/timeline-item-dialog.module').then((m) => m.TimelineItemDialogModule),
    () => import('./timeline-item/timeline-item.page').then((m) => m.TimelineItemPage),
  ],
];

/**
 * Leading underscores are dropped because a build may rename a class that refers to itself:
 * `_AssignToPage` becomes `AssignToPage`, which keeps the lookup in PROPS working and the reports
 * readable.
 */
const nameOf = (type: { name: string }) => type.name.replace(/^_+/, '');

/**
 * Builds a component the way the router or a dialog opener does, in its module's
 * injector: constructors and field initialisers run (where `inject` is called),
 * the first check does not. The error, if any, names what could not be injected.
 */
function construct(component: Type<unknown>, injector: EnvironmentInjector): string {
  try {
    // The detached div serves as host, so no element matching the selector is needed in the
    // document. Destroying at once releases what the constructor set up before the next component
    // is built.
    createComponent(component, { environmentInjector: injector, hostElement: document.createElement('div') }).destroy();
    return 'ok';
  } catch (err) {
    // Returned rather than thrown, so the caller's loop goes on to the remaining components. The
    // first line is enough to name the missing provider; the rest would swamp the assertion's
    // diff.
    return String((err as Error).message).split('\n')[0];
  }
}

/** The text of the dialog's title bar once drawn with these inputs. */
function shownTitle(component: Type<unknown>, injector: EnvironmentInjector, props: Record<string, unknown>): string | undefined {
  const host = document.createElement('div');
  const ref = createComponent(component, { environmentInjector: injector, hostElement: host });
  try {
    // Inputs go in before the first change detection, so `ngOnInit` already sees them; the pick
    // list, for one, builds its rows there.
    for (const [name, value] of Object.entries(props)) ref.setInput(name, value);
    ref.changeDetectorRef.detectChanges();
    // Without an `ion-title` this gives undefined, which the naming test counts as a failure.
    return host.querySelector('ion-title')?.textContent?.trim();
  } catch (err) {
    // This text cannot equal a real dialog name, so a drawing error surfaces in the list of
    // mismatches together with its cause.
    return `not drawn: ${String((err as Error).message).split('\n')[0]}`;
  } finally {
    ref.destroy();
  }
}

describe('dialog controllers', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      // The app's own root set-up, with the fake phone layer and in-memory stores.
      providers: [
        provideIonicKit(),
        providePhoneFacilities(true),
        provideTestBackends(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(routes),
      ],
    });
  });

  it('are not provided at the root, so each module that needs one must bring it', () => {
    // The null default makes `inject` return null for a missing provider, where it would otherwise
    // throw.
    expect(TestBed.inject(ModalController, null)).toBeNull();
  });

  it('every page of the route table can be built in its own module', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    const built: Record<string, string> = {};
    // The entry with the empty path is left out; the others are taken to load a module through
    // `loadChildren`.
    for (const route of routes.filter((r: Route) => r.path !== '')) {
      const module = (await (route.loadChildren as () => Promise<Type<unknown>>)()) as Type<unknown>;
      const injector = createNgModule(module, root).injector;
      // ROUTES is a multi token, so it yields an array of route arrays, flattened here. It
      // resolves in the nearest injector that provides it, so a module with its own routes does
      // not get the root table mixed in.
      for (const row of injector.get(ROUTES).flat()) {
        if (row.component) built[`${route.path} ${nameOf(row.component)}`] = construct(row.component, injector);
      }
    }
    expect(Object.entries(built).filter(([, outcome]) => outcome !== 'ok')).toEqual([]);
    // Guards against passing because nothing was built. The count holds while exactly one route
    // has an empty path and each other module contributes one routed component: 30 routes would
    // have to give 29 keys.
    expect(Object.keys(built)).toHaveLength(routes.length - 1);
  }, 60_000);

  // The inputs of the dialogs whose title depends on them.
  const PROPS: Record<string, Record<string, unknown>> = {
    PickListDialogComponent: { title: 'Enquiry Source' },
    AssignToPage: { type: 'Assign To' },
    TimelineItemPage: { patientName: 'Kamala Devi', leadName: 'Lakshmi Rao' },
  };
  // Joins the naming test only; the building test at the end runs over DIALOGS alone.
  const SETTINGS: (typeof DIALOGS)[number] = [
    () => import('./app-settings/app-settings.module').then((m) => m.AppSettingsPageModule),
    () => import('./app-settings/app-settings.page').then((m) => m.AppSettingsPage),
  ];

  it('every dialog, opened through its module, is named by the title it shows', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    // The Angular controller hands its options to this core one, so the spy records what a real
    // opening would pass without presenting a modal.
    const made = vi.spyOn(modalController, 'create').mockResolvedValue(document.createElement('ion-modal'));
    const seen: Record<string, [name: unknown, title: string | undefined]> = {};
    for (const [module, dialog] of [...DIALOGS, SETTINGS]) {
      const [moduleType, dialogType] = await Promise.all([module(), dialog()]);
      const injector = createNgModule(moduleType, root).injector;
      // The same inputs feed both the opening and the drawing below, so a title that depends on
      // them is compared like with like. A dialog missing from PROPS is opened with none.
      const props = PROPS[nameOf(dialogType)] ?? {};
      // Awaited so that the spy's last call is the one for this dialog when its label is read.
      await injector.get(ModalController).create({ component: dialogType, componentProps: props });
      const name = (made.mock.lastCall![0] as { htmlAttributes?: Record<string, unknown> }).htmlAttributes?.['aria-label'];
      seen[nameOf(dialogType)] = [name, shownTitle(dialogType, injector, props)];
    }
    // An empty title fails even when it equals the name, or a pair of undefined values would pass.
    // For the pick list both sides must read "Enquiry Source".
    const unnamed = Object.entries(seen).filter(([, [name, title]]) => !title || name !== title);
    expect(unnamed).toEqual([]);
    // Keys are class names, so two entries pointing at the same dialog would collapse into one and
    // break this count.
    expect(Object.keys(seen)).toHaveLength(DIALOGS.length + 1);
  }, 60_000);

  it('every dialog module builds its dialogs', async () => {
    const root = TestBed.inject(EnvironmentInjector);
    const built: Record<string, string> = {};
    for (const [module, dialog] of DIALOGS) {
      const [moduleType, dialogType] = await Promise.all([module(), dialog()]);
      // The injector falls back to the root, which has no modal controller, so a dialog that
      // injects one gives "ok" only if its module provides it.
      built[`${nameOf(moduleType)} ${nameOf(dialogType)}`] = construct(dialogType, createNgModule(moduleType, root).injector);
    }
    expect(Object.entries(built).filter(([, outcome]) => outcome !== 'ok')).toEqual([]);
  }, 60_000);
});
