/*
 * Runs the guard through a real router with blank pages and checks the resulting URL and the
 * refusal toasts together. One helper stores the rights, optionally visits a starting page, then
 * tries the guarded route. That starting page decides which refusal path the guard takes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { createRightGuard } from './create-right.guard';
import { LocalStorageService } from './local-storage.service';
import { ToastServiceData } from './toast-service-data';

@Component({ template: '', standalone: true })
class Blank {}

const REFUSAL = "Don't have Permission to Add Lead";
/**
 * Lacks `Leadscreate`, so these rights alone are refused, yet they still permit the leads list.
 */
const LEADS = { Leads5674: true, Leadsview: true };

describe('createRightGuard', () => {
  async function open(accessControl: unknown, from?: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        provideRouter([
          { path: 'tabs/leadList', component: Blank },
          { path: 'about-provider', component: Blank },
          { path: 'add-lead', canActivate: [createRightGuard('Leadscreate', REFUSAL)], component: Blank },
        ]),
      ],
    });
    // Not awaited: the storage queue applies this write before the guard's later read.
    TestBed.inject(LocalStorageService).setAccessControl(accessControl as never);
    const toast = vi.spyOn(TestBed.inject(ToastServiceData), 'presentToast').mockReturnValue({ withdraw: () => undefined });
    const harness = await RouterTestingHarness.create();
    // A finished navigation sets `router.navigated`, so a refusal returns false and the URL stays;
    // without it the guard redirects.
    if (from) await harness.navigateByUrl(from);
    await harness.navigateByUrl('/add-lead?counter=1');
    return { url: TestBed.inject(Router).url, toasts: toast.mock.calls.map((c) => c[0]) };
  }

  it.each([
    ['granted', { permissions: { ...LEADS, Leadscreate: true } }, '/add-lead?counter=1', []],
    ['refused on the list', { permissions: LEADS }, '/tabs/leadList', [REFUSAL]],
    ['the text "true" does not grant', { permissions: { ...LEADS, Leadscreate: 'true' } }, '/tabs/leadList', [REFUSAL]],
  ])('%s', async (_case, accessControl, url, toasts) => {
    expect(await open(accessControl, '/tabs/leadList')).toEqual({ url, toasts });
  });

  it('refused as the first page: the first permitted list opens instead', async () => {
    // No `from`, so `/tabs/leadList` can only come from the guard's redirect.
    expect(await open({ permissions: LEADS })).toEqual({ url: '/tabs/leadList', toasts: [REFUSAL] });
  });
});
