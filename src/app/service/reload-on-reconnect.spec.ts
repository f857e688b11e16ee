/*
 * Checks the reconnect reload through a real component, because the helper injects its storage and
 * DestroyRef while the component's fields are set up. Each test sets the online state, makes its
 * ask, then marks the phone online and counts the calls of the reloads mock, which takes the place
 * of a real read.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { LocalStorageService } from './local-storage.service';
import { ReloadOnReconnect, reloadOnReconnect } from './reload-on-reconnect';

const settle = () => new Promise((r) => setTimeout(r, 0));

@Component({ template: '' })
class ListScreen {
  /**
   * Must stay above reconnect: fields are initialized in order, and reconnect takes this mock as
   * its callback.
   */
  readonly reloads = vi.fn();
  readonly reconnect: ReloadOnReconnect = reloadOnReconnect(this.reloads);
  readonly storage = inject(LocalStorageService);
}

describe('reloadOnReconnect', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTestBackends()] }));

  async function screen(online: boolean) {
    const fixture = TestBed.createComponent(ListScreen);
    const s = fixture.componentInstance;
    // No ask has been made yet, so a connect notice from this call finds nothing pending.
    s.storage.setIsOnline(online);
    return { fixture, s };
  }

  it.each<[string, boolean, (s: ListScreen) => Promise<void>, number, number]>([
    // name, online at the ask, ask, reads at once, reads after two connects
    ['online, now or at reconnect', true, (s) => s.reconnect.nowOrOnReconnect(), 1, 0],
    ['offline, now or at reconnect', false, (s) => s.reconnect.nowOrOnReconnect(), 0, 1],
    ['online, again if offline', true, (s) => s.reconnect.againIfOffline(), 0, 0],
    ['offline, again if offline', false, (s) => s.reconnect.againIfOffline(), 0, 1],
    [
      'offline, asked twice',
      false,
      async (s) => {
        await s.reconnect.nowOrOnReconnect();
        await s.reconnect.againIfOffline();
      },
      0,
      1,
    ],
  ])('%s', async (_name, online, ask, atOnce, afterConnects) => {
    const { s } = await screen(online);
    await ask(s);
    expect(s.reloads).toHaveBeenCalledTimes(atOnce);
    // The second connect shows that the first one cleared the pending flag: the offline rows end
    // at 0 + 1 = 1 read, not 2.
    s.storage.setIsOnline(true);
    s.storage.setIsOnline(true);
    await settle();
    expect(s.reloads).toHaveBeenCalledTimes(atOnce + afterConnects);
  });

  it('a screen destroyed before the connect reads nothing', async () => {
    const { fixture, s } = await screen(false);
    await s.reconnect.nowOrOnReconnect();
    // The ask left the pending flag true, so it is the unsubscribe on destroy that prevents the
    // read.
    fixture.destroy();
    s.storage.setIsOnline(true);
    await settle();
    expect(s.reloads).not.toHaveBeenCalled();
  });
});
