/*
 * Checks the page changes at the end and the start of a session. The fake dialogs and the fake
 * navigation write to one shared log, so an assertion sees their relative order.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { SessionPages } from './session-pages';

describe('SessionPages', () => {
  let log: string[];
  let open: { dismiss: () => Promise<boolean> }[];

  beforeEach(() => {
    log = [];
    const dialog = (name: string, closes = true) => ({
      dismiss: async () => {
        log.push(`close ${name}`);
        // The fake getTop returns the first entry, so removing it uncovers the next dialog, as
        // closing the top of a stack would.
        if (closes) open.shift();
        return closes;
      },
    });
    open = [dialog('leave'), dialog('picker')];
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateRoot: async (url: string) => (log.push(`root ${url}`), true) } },
        { provide: ModalController, useValue: { getTop: async () => open[0] } },
      ],
    });
  });

  it('closes the dialogs of the ended session, then opens sign-in as the only page', async () => {
    await TestBed.inject(SessionPages).toSignIn();
    expect(log).toEqual(['close leave', 'close picker', 'root /home']);
  });

  it('opens sign-in even when a dialog refuses to close', async () => {
    // This dialog resolves to false and stays on top. Waiting for an empty stack would never end,
    // hence one close attempt and then the sign-in page.
    open = [{ dismiss: async () => (log.push('close stuck'), false) }];
    await TestBed.inject(SessionPages).toSignIn();
    expect(log).toEqual(['close stuck', 'root /home']);
  });

  it('opens the dashboard of a new session as the only page', async () => {
    await TestBed.inject(SessionPages).toDashboard();
    expect(log).toEqual(['root /main']);
  });
});
