/*
 * Checks where leaving the tutorial leads for each mix of stored token and permission record, and
 * that repeated taps navigate once. The page class is created without its template, over test
 * storage and a mocked router.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { provideTestBackends } from '../../testing/test-backends';
import { LocalStorageService } from '../service/local-storage.service';
import { TutorialPage } from './tutorial.page';

describe('TutorialPage.startApp', () => {
  // An empty permissions object still counts as a readable record, unlike a missing one or the
  // failed-read text 'false'.
  it.each([
    ['no token', null, { permissions: {} }, '/home'],
    ['a token and a record with permissions, even none granted', 't', { permissions: {} }, '/tabs/leadList'],
    ['a token and no record', 't', undefined, '/home'],
    ['a token and a failed permission read', 't', 'false', '/home'],
  ])('with %s opens the right page and marks the tutorial seen', async (_, token, accessControl, expected) => {
    const navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [provideTestBackends(), { provide: Router, useValue: { navigateByUrl } }] });
    const storage = TestBed.inject(LocalStorageService);
    if (token) storage.setToken(token);
    if (accessControl !== undefined) storage.setAccessControl(accessControl as never);

    // The page's fields call inject(), which works only inside an injection context.
    await TestBed.runInInjectionContext(() => new TutorialPage()).startApp();

    expect(navigateByUrl.mock.calls).toEqual([[expected]]);
    expect(await storage.getHasSeenTutorial()).toBe('true');
  });

  it('navigates once when Skip and Continue are both tapped', async () => {
    const navigateByUrl = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [provideTestBackends(), { provide: Router, useValue: { navigateByUrl } }] });
    const page = TestBed.runInInjectionContext(() => new TutorialPage());
    // The second call starts while the first is still pending, as two quick taps would.
    await Promise.all([page.startApp(), page.startApp()]);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });
});
