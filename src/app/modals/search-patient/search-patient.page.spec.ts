/*
 * Checks the patient picker from the typed text to the value the modal closes with, on faked
 * timeouts and a mock HTTP backend. Tests open the dialog, type through a helper that lets the
 * search wait run out, answer the request by hand, then read the rendered rows or the dismiss
 * call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { DialogTestBed, dialogTestBed } from '../../../testing/dialog-test-bed';
import { openRequest, settle, takeOpenPaths } from '../../../testing/http-session';
import { SEARCH_WAIT_MS } from '../shared/search-timer';
import { SearchPatientDialogModule } from './search-patient-dialog.module';
import { SearchPatientPage } from './search-patient.page';

/**
 * Nested values, a null and the blanks around the age are there so that a picker that tidied or
 * copied only known members would fail the comparison on dismiss.
 */
const KAMALA = { name: 'Kamala Devi', localId: 'UHID-24010', patientUhid: 'UHID-24010', extra: { kept: [1, null] }, age: ' 71 ' };
const search = (text: string) => `api/v1/patients?patientSearch=${encodeURIComponent(text)}&offset=0`;

describe('patient search picker', () => {
  let http: HttpTestingController;
  let modal: DialogTestBed['modal'];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ({ http, modal } = dialogTestBed(SearchPatientDialogModule));
  });

  afterEach(() => vi.useRealTimers());

  function open(): ComponentFixture<SearchPatientPage> {
    const fixture = TestBed.createComponent(SearchPatientPage);
    fixture.detectChanges();
    return fixture;
  }

  const rows = (f: ComponentFixture<SearchPatientPage>) => {
    f.detectChanges();
    return [...(f.nativeElement as HTMLElement).querySelectorAll('.patientRow')].map((e) => [
      e.firstChild?.textContent?.trim(),
      e.querySelector('.pickEnd')?.textContent,
    ]);
  };

  // The 100 ms between texts is shorter than the wait, so each text drops the one before. For "k",
  // "ka" the second is due at 500 ms, and the clock stops at 600.
  async function typed(f: ComponentFixture<SearchPatientPage>, ...texts: string[]): Promise<void> {
    for (const t of texts) {
      f.componentInstance.searchPatients(t);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(SEARCH_WAIT_MS);
    await settle();
  }

  it('opens empty without a request; two letters within the wait send one request', async () => {
    const f = open();
    await settle();
    expect(takeOpenPaths(http)).toEqual([]);
    await typed(f, 'k', 'ka');
    expect(takeOpenPaths(http)).toEqual([search('ka')]);
  });

  it('a letter typed and deleted after a search sends nothing and keeps the rows; an emptied box sends "$"', async () => {
    const f = open();
    await typed(f, 'ka');
    (await openRequest(http, search('ka'))).flush({ patients: [KAMALA] });
    await settle();
    // "ka" is again the text last searched, so the page cancels the wait started by "kam" and
    // returns without scheduling.
    await typed(f, 'kam', 'ka');
    expect(takeOpenPaths(http)).toEqual([]);
    expect(rows(f)).toEqual([['Kamala Devi', 'UHID-24010']]);
    await typed(f, '');
    expect(takeOpenPaths(http)).toEqual([search('$')]);
  });

  it('of two replies in reverse order only the latest search shows', async () => {
    const f = open();
    await typed(f, 'ra');
    const first = await openRequest(http, search('ra'));
    // The first request stays open while the second is sent and answered; its late reply must not
    // replace the newer rows.
    await typed(f, 'ka');
    (await openRequest(http, search('ka'))).flush({ patients: [KAMALA] });
    await settle();
    first.flush({ patients: [{ name: 'Ravi Kumar', localId: 'UHID-24011' }] });
    await settle();
    expect(rows(f)).toEqual([['Kamala Devi', 'UHID-24010']]);
  });

  // The replies are a bare string, an object without the list and a list member that is no array.
  it.each([['false'], [{ total: 3 }], [{ patients: 'none' }]])('a reply %j leaves the list empty', async (reply) => {
    const f = open();
    await typed(f, 'ka');
    (await openRequest(http, search('ka'))).flush(reply);
    await settle();
    expect(rows(f)).toEqual([]);
  });

  it('a tap returns the record unchanged with the flag; the back arrow false without it', async () => {
    const f = open();
    await typed(f, 'ka');
    (await openRequest(http, search('ka'))).flush({ patients: [KAMALA] });
    await settle();
    f.detectChanges();
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('.patientRow')!.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(KAMALA, 'true');

    const g = open();
    (g.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-buttons[slot=start] ion-button')!.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(false, 'false');
  });
});
