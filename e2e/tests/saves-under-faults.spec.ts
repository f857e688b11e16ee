/*
 * Runs four save screens against a stub server that is told to misbehave, and checks what the user
 * is told, whether the typed change stays on screen and what was sent. A walk opens its screen,
 * then plants the fault, then taps Done, so that the fault meets the save and not the opening. The
 * outcome is read from the toasts on the page and from the stub's record of requests. The table of
 * screens is crossed with the table of fault families to make the tests; further walks cover slow
 * saves, a status change and the completion of an activity.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openInApp, pickDay } from './account-helpers';
import { cards, done as addLeadDone, fill, listedAs, openAddLead, openLeads } from './lead-save-helpers';
import { field } from './lead-form-helpers';
import { addFault, DEMO, resetStub, signIn, StubRequest, stubRequests } from './shell-helpers';
import { expect, test } from './test-helpers';

// Saves under faults, one family of faults at a time, over a small table of save screens.

const SESSION_TEXT = 'Session expired or invalid. Please login again.';
/**
 * The wording carries the promise: an unreadable answer is reported as not saved, while a missing
 * one leaves the outcome open and sends the user to check first. Toasts are matched on the exact
 * text, so a word changed in the app must change here too.
 */
const UNREADABLE = "The server's answer could not be read. The change was not saved.";
const NO_ANSWER = 'No answer from the server. The change may have been saved: check the lead before trying again.';
const LEAVE_NO_ANSWER = 'No answer from the server. The leave may have been applied: check your leaves before trying again.';
const PORTAL_PAGE = '<html><body><h1>Sign in to the guest Wi-Fi</h1></body></html>';

// Each walk resets its own server, so the file's walks run side by side.
test.describe.configure({ mode: 'parallel' });

// Request counts below are taken over the stub's whole record, and some faults carry no `times`
// limit, so a walk must not inherit anything from the one before it.
test.beforeEach(async ({ request }) => resetStub(request));

/**
 * The locator may match no toast or several, so callers assert a count: 1 also fails on a toast
 * shown twice, and 0 proves something only after another check has waited for the save to end.
 */
function toastWith(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ has: page.locator('.toast-message').getByText(text, { exact: true }) });
}

/**
 * Drops one leading slash, so a recorded `/leaves` equals the `leaves` written in the table.
 */
const pathOf = (r: StubRequest) => r.path.replace(/^\//, '');

async function sent(request: APIRequestContext, method: string, path: string): Promise<StubRequest[]> {
  return (await stubRequests(request)).filter((r) => r.method === method && pathOf(r) === path);
}

async function findLead(page: Page, name: string): Promise<Locator> {
  await expect(cards(page).first()).toBeVisible();
  const found = (await listedAs(page, name)).first();
  await expect(found).toBeVisible();
  return found;
}

/**
 * Waits for the sheet to leave the page, since the locator matches whichever action sheet is
 * there: the note screen picks twice in a row, and the second pick could otherwise look in the
 * first sheet.
 */
async function pickFromSheet(page: Page, row: Locator, option: string): Promise<void> {
  await row.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * `method` and `path` do double duty: they aim the fault at the save and later find the save in
 * the stub's record. The path is written without a leading slash and in full, as `sent` compares
 * it whole.
 */
interface SaveScreen {
  name: string;
  method: string;
  path: string;
  /** Signs in, opens the screen and types the change. */
  open: (page: Page) => Promise<void>;
  done: (page: Page) => Locator;
  /** The typed change is still on screen. */
  kept: (page: Page) => Promise<void>;
  successText: string;
  noAnswerText: string;
}

const leaveDialog = (page: Page) => page.locator('app-add-leave');
const noteDialog = (page: Page) => page.locator('ion-modal app-add-notes');
const leadInfo = (page: Page) => page.locator('app-edit-lead-info');
const LEAVE_REASON = 'Family function (faults walk)';
const NOTE = 'Daughter asked for a morning visit';

/**
 * One more entry here adds four tests, one for each of the three fault families and one for the
 * slow save; the four entries make 16.
 */
const SCREENS: SaveScreen[] = [
  {
    name: 'add lead',
    method: 'POST',
    path: 'api/v2/push_lead',
    open: async (page) => {
      await openLeads(page);
      await openAddLead(page);
      await fill(page, 'Nirmala Joseph', '9833344455');
    },
    done: addLeadDone,
    kept: async (page) => {
      await expect(page).toHaveURL(/\/add-lead/);
      await expect(field(page, 'name').locator('ion-input#name input')).toHaveValue('Nirmala Joseph');
    },
    successText: 'Lead Added Successfully.',
    noAnswerText: NO_ANSWER,
  },
  {
    name: 'lead info editor',
    method: 'PUT',
    path: 'api/v1/leads/3002',
    open: async (page) => {
      await openLeads(page);
      await (await findLead(page, 'Suresh Kumar')).getByRole('button', { name: 'Edit' }).click();
      await expect(page).toHaveURL(/\/edit-lead\/3002$/);
      await expect(page.locator('app-edit-lead .sectionCard').first()).toBeVisible();
      // The editor's path is opened after the section menu has drawn its cards, because the menu
      // is what hands the lead over to the editor.
      await openInApp(page, '/editLead/3002/leadInfo');
      await leadInfo(page).locator('ion-input#leadName input').fill('Suresh Kumar Rao');
    },
    done: (page) => leadInfo(page).getByRole('button', { name: 'Done' }),
    kept: async (page) => {
      await expect(page).toHaveURL(/\/editLead\/3002\/leadInfo$/);
      await expect(leadInfo(page).locator('ion-input#leadName input')).toHaveValue('Suresh Kumar Rao');
    },
    successText: 'Lead Updated Successfully',
    noAnswerText: NO_ANSWER,
  },
  {
    name: 'add note',
    method: 'POST',
    path: 'api/v1/patch/leads/3002',
    open: async (page) => {
      await openLeads(page);
      await (await findLead(page, 'Suresh Kumar')).getByRole('button', { name: 'More' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add Note', exact: true }).click();
      const dialog = noteDialog(page);
      await expect(dialog.locator('ion-title')).toHaveText('Write Note');
      await pickFromSheet(page, dialog.locator('.statusRow'), 'In-Progress');
      await pickFromSheet(page, dialog.locator('.subStatusRow'), 'Call Back');
      await dialog.locator('ion-textarea textarea').fill(NOTE);
    },
    done: (page) => noteDialog(page).getByRole('button', { name: 'Done' }),
    kept: async (page) => {
      await expect(noteDialog(page).locator('ion-textarea textarea')).toHaveValue(NOTE);
    },
    successText: 'Notes Added Successfully',
    noAnswerText: NO_ANSWER,
  },
  {
    name: 'apply leave',
    method: 'POST',
    path: 'leaves',
    open: async (page) => {
      await signIn(page, DEMO.nurse);
      await page.locator('app-main [aria-label="Apply Leave"]').click();
      await leaveDialog(page).locator('ion-textarea textarea').fill(LEAVE_REASON);
      await pickDay(page, 'leave-from-date', 1);
      await pickDay(page, 'leave-to-date', 2);
    },
    done: (page) => leaveDialog(page).locator('ion-header').getByRole('button', { name: 'Done' }),
    kept: async (page) => {
      await expect(leaveDialog(page).locator('ion-textarea textarea')).toHaveValue(LEAVE_REASON);
    },
    successText: 'Leave Applied Successfully.',
    noAnswerText: LEAVE_NO_ANSWER,
  },
];

interface Family {
  /**
   * Spread into `addFault` after the screen's method and path, so a `method` or `path` key in here
   * would replace the screen's.
   */
  fault: Record<string, unknown>;
  /** The text shown; none for a save that went through. */
  failure?: (screen: SaveScreen) => string;
}

/**
 * The keys become test titles. A family without `failure` takes the other branch of the walk,
 * where the save must succeed; the 401 family is the one that does so.
 */
const FAMILIES: Record<string, Family> = {
  // A portal or gateway page answers in place of the server.
  'a 200 whose body is not JSON': {
    fault: { status: 200, body: PORTAL_PAGE, contentType: 'text/html', times: 1 },
    failure: () => UNREADABLE,
  },
  'a 401 before the silent re-login': { fault: { status: 401, body: JSON.stringify({ description: SESSION_TEXT }), times: 1 } },
  // Every try of the request goes unanswered (the browser may send a request again on a dropped connection).
  'no reply after the request went': { fault: { noReply: true }, failure: (screen) => screen.noAnswerText },
};

for (const [familyName, family] of Object.entries(FAMILIES)) {
  test.describe(familyName, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, request }) => {
        await screen.open(page);
        // Planted once the screen stands open: with `times: 1` a fault is meant for a single
        // request, and that one has to be the save.
        await addFault(request, { method: screen.method, path: screen.path, ...family.fault });
        await screen.done(page).click();
        if (family.failure) {
          // This check comes first because it waits for the save to end. The absence of a success
          // toast would pass at once if it were asked while the request still ran.
          await expect(toastWith(page, family.failure(screen))).toHaveCount(1);
          await screen.kept(page);
          await expect(toastWith(page, screen.successText)).toHaveCount(0);
          await expect(screen.done(page)).toBeEnabled();
          return;
        }
        // Saved with the one tap: the refused request, then the same one after the re-login.
        await expect(toastWith(page, screen.successText)).toHaveCount(1);
        await expect(toastWith(page, SESSION_TEXT)).toHaveCount(0);
        const sends = await sent(request, screen.method, screen.path);
        // One refused request and one repeat. The equal bodies below show that the typed values
        // outlived the re-login.
        expect(sends).toHaveLength(2);
        expect(sends[1]['body']).toEqual(sends[0]['body']);
        // The sign-in of the walk and the silent one after the 401 make two; more are allowed.
        expect((await sent(request, 'POST', 'mobileLoginAction')).length).toBeGreaterThanOrEqual(2);
      });
    }
  });
}

test.describe('a long save shows on its button that it runs, also once its overlay has gone', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await screen.open(page);
      await addFault(request, { method: screen.method, path: screen.path, delayMs: 4000, times: 1 });
      await screen.done(page).click();
      // The kit's button holds the spinner in its own light DOM.
      const busy = page.locator('ion-button[aria-busy="true"]', { hasText: /Done/ });
      await expect(busy.locator('ion-spinner')).toHaveCount(1);
      // Looks again well inside the 4000 ms delay: after 2500 ms the answer is still about 1500 ms
      // away, so a missing `ion-loading` means the overlay went early, not that the save ended,
      // and the button's spinner must still be there.
      await page.waitForTimeout(2500);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(busy.locator('ion-spinner')).toHaveCount(1);
      await expect(toastWith(page, screen.successText)).toHaveCount(1, { timeout: 10_000 });
      // `:visible` leaves out buttons of pages that stay in the document while hidden, as Ionic
      // keeps earlier pages in its stack.
      await expect(page.locator('ion-button[aria-busy="true"]:visible')).toHaveCount(0);
    });
  }
});

test('a status change left unanswered reads the list again rather than claim the old status', async ({ page, request }) => {
  await openLeads(page);
  const lead = await findLead(page, 'Suresh Kumar');
  await expect(lead.locator('.lead-status')).toHaveText('New');
  await lead.locator('.lead-status').click();
  const dialog = page.locator('ion-modal app-status-change');
  // Anchored at both ends, because a plain string would also match a row that merely contains the
  // word.
  await dialog.locator('.statusRow', { hasText: /^Converted$/ }).click();
  await dialog.locator('.subStatusRow', { hasText: 'Service Started' }).click();
  await addFault(request, { method: 'POST', path: 'api/v1/patch/leads/*', noReply: true });
  // Counts the list requests so far. The figure is read before Done and polled after it, because
  // the reload may reach the stub later than the toast reaches the page; more than before is
  // enough.
  const loads = async () => (await stubRequests(request)).filter((r) => r.method === 'GET' && pathOf(r) === 'api/v1/leads').length;
  const loadsBefore = await loads();
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(toastWith(page, NO_ANSWER)).toHaveCount(1);
  await expect.poll(loads).toBeGreaterThan(loadsBefore);
});

test.describe('mark as complete keeps the typed note', () => {
  const openTab = async (page: Page) => {
    await signIn(page, DEMO.nurse);
    await openInApp(page, '/tabs/activity');
    await expect(page.locator('app-activity ion-card.activity').first()).toBeVisible();
  };
  const card = (page: Page, title: string) => page.locator('app-activity ion-card.activity').filter({ hasText: title });
  const alert = (page: Page) => page.locator('ion-alert');

  /** The card's button shows disabled while its last completion is still under way (reload included); then one tap opens the note. */
  async function markComplete(page: Page, title: string): Promise<Locator> {
    const button = card(page, title).getByRole('button', { name: 'Mark as Complete' });
    await expect(button).toBeEnabled({ timeout: 20_000 });
    await button.click();
    // The open alert proves the tap was taken; its textarea goes back to the caller, which either
    // fills it or reads what it was offered with.
    await expect(alert(page).locator('.alert-title')).toHaveText('Add Your Notes');
    return alert(page).locator('textarea');
  }

  // Pairs of a title and the fault's fields; the loop below adds the method and the path.
  const FAILURES: [string, Record<string, unknown>][] = [
    ['a 500 with markup', { status: 500, body: '<h1>Internal error</h1>', contentType: 'text/html', times: 1 }],
    ['a 200 whose body is not JSON', { status: 200, body: PORTAL_PAGE, contentType: 'text/html', times: 1 }],
    ['no reply', { noReply: true }],
  ];

  for (const [name, fault] of FAILURES) {
    test(`directly: after ${name} the note is offered again`, async ({ page, request }) => {
      await openTab(page);
      // Lakshmi Rao's lead is New, a status the preferences do not list: the completion is posted.
      await addFault(request, { method: 'POST', path: 'api/v1/change/task-status/*', ...fault });
      const note = await markComplete(page, 'Call to confirm');
      await note.fill('Confirmed for ten');
      await alert(page).getByRole('button', { name: 'save' }).click();
      // The old alert must be gone before `markComplete` runs again, or its title check could be
      // met by the alert that is closing.
      await expect(alert(page)).toHaveCount(0);
      await expect(card(page, 'Call to confirm').getByRole('button', { name: 'Mark as Complete' })).toHaveCount(1);
      await expect(await markComplete(page, 'Call to confirm')).toHaveValue('Confirmed for ten');
    });
  }

  test('a 401 completes after the silent re-login, without "please log in" and without an empty list', async ({ page, request }) => {
    await openTab(page);
    await addFault(request, {
      method: 'POST',
      path: 'api/v1/change/task-status/*',
      status: 401,
      body: JSON.stringify({ description: SESSION_TEXT }),
      times: 1,
    });
    const note = await markComplete(page, 'Call to confirm');
    await note.fill('Confirmed for ten');
    await alert(page).getByRole('button', { name: 'save' }).click();
    await expect(card(page, 'Call to confirm').locator('.status-bar.completed')).toHaveCount(1);
    await expect(toastWith(page, SESSION_TEXT)).toHaveCount(0);
    await expect(page.locator('app-activity ion-card.activity').first()).toBeVisible();
    const posts = (await stubRequests(request)).filter((r) => r.method === 'POST' && pathOf(r).startsWith('api/v1/change/task-status/'));
    // The refused post and its repeat carry the same note, so nothing has to be typed again after
    // the re-login.
    expect(posts.map((p) => (p['body'] as { generalNotes?: string }).generalNotes)).toEqual(['Confirmed for ten', 'Confirmed for ten']);
  });

  test('through the add-activity dialog the note starts in the activity and is sent with it', async ({ page, request }) => {
    await openTab(page);
    // Fatima Begum's lead is In-Progress, listed for an activity.
    const note = await markComplete(page, 'Home assessment');
    await note.fill('Wound healing well');
    await alert(page).getByRole('button', { name: 'save' }).click();
    const dialog = page.locator('app-add-activity');
    await expect(dialog.locator('ion-title')).toHaveText('Add Activity');
    await expect(dialog.locator('ion-textarea[name="note"] textarea')).toHaveValue('Wound healing well');
    await dialog.locator('ion-input[name="title"] input').fill('Second assessment');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(toastWith(page, 'Activity Added Successfully')).toHaveCount(1);
    const [patch] = (await stubRequests(request)).filter((r) => r.method === 'POST' && pathOf(r).startsWith('api/v1/patch/leads/'));
    expect((patch['body'] as { eventObj?: { note?: string } }).eventObj?.note).toBe('Wound healing well');
  });
});
