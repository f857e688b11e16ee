/*
 * Opens guarded list pages through a real router under different rights and checks the address it
 * ends on. Rights come from storage when a case stores them, otherwise from a stub AuthService
 * whose answer each test can replace. A redirect target that is itself a guarded list runs its own
 * guard, so it must be permitted too; about-provider has no guard and is where cases without a
 * permitted list end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { listRightsGuard } from './list-rights.guard';
import { LocalStorageService } from './local-storage.service';
import { AuthService } from './auth.service';

@Component({ template: '', standalone: true })
class Blank {}

/**
 * A list needs both of its flags: Leads5674 without Leadsview does not open the lead list in the
 * cases below.
 */
const ALL = { Leads5674: true, Leadsview: true, Activity5674: true, Activityview: true, Patient5674: true, Patientview: true };

describe('listRightsGuard', () => {
  /** What the server answers when no rights are stored. */
  let fetched: () => Promise<unknown>;
  // The server answer defaults to the text "false", which the cases treat as no rights.
  beforeEach(() => (fetched = () => Promise.resolve('false')));

  async function open(url: string, accessControl: unknown): Promise<string> {
    TestBed.configureTestingModule({
      providers: [
        provideTestBackends(),
        {
          provide: AuthService,
          useValue: { getLoggedInUserInfo: async () => ({ uuid: 'u-1' }), getProviderPermissions: () => fetched() },
        },
        provideRouter([
          { path: 'tabs/leadList', canActivate: [listRightsGuard('leads')], component: Blank },
          { path: 'tabs/activity', canActivate: [listRightsGuard('activity')], component: Blank },
          { path: 'tabs/patientList', canActivate: [listRightsGuard('patients')], component: Blank },
          { path: 'about-provider', component: Blank },
        ]),
      ],
    });
    // undefined leaves storage empty, which is what makes the server's answer count.
    if (accessControl !== undefined) TestBed.inject(LocalStorageService).setAccessControl(accessControl as never);
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return TestBed.inject(Router).url;
  }

  it.each([
    ['/tabs/leadList', { permissions: ALL }, '/tabs/leadList'],
    ['/tabs/patientList', { permissions: ALL }, '/tabs/patientList'],
    ['/tabs/leadList', { permissions: { Patient5674: true, Patientview: true } }, '/tabs/patientList'],
    ['/tabs/leadList', { permissions: { Leads5674: true, Activity5674: true, Activityview: true } }, '/tabs/activity'],
    ['/tabs/activity', { permissions: { Leads5674: true, Leadsview: true } }, '/tabs/leadList'],
    ['/tabs/leadList', { permissions: {} }, '/about-provider'],
    ['/tabs/leadList', 'false', '/about-provider'],
    ['/tabs/patientList', undefined, '/about-provider'],
  ])('%s with %j ends on %s', async (url, accessControl, expected) => {
    expect(await open(url, accessControl)).toBe(expected);
  });

  // The replies are functions so that the rejected promise is created only when asked for, not
  // while the table is built, where it would go unhandled.
  it.each([
    ['allow the list', () => Promise.resolve({ permissions: { Leads5674: true, Leadsview: true } }), '/tabs/leadList'],
    ['allow another list', () => Promise.resolve({ permissions: { Patient5674: true, Patientview: true } }), '/tabs/patientList'],
    ['are refused (offline)', () => Promise.reject(undefined), '/about-provider'],
  ])('with nothing stored asks the server, as the dashboard does; rights that %s', async (_name, reply, expected) => {
    fetched = reply;
    expect(await open('/tabs/leadList', undefined)).toBe(expected);
  });
});
