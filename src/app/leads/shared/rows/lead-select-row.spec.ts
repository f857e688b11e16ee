/*
 * Drives the select row inside a small host component and replaces only the opening of its list
 * dialog. `shown` renders the host with a test's own values, `tap` clicks the select and waits out
 * the asynchronous opening, and the tests then read what the host recorded and what the select
 * displays. `LONG_LIST_CHOICES` decides which way a tap goes: up to that count the select carries
 * its own options, above it the dialog opens. Tests that expect an opening set the answer of
 * `open` before they tap.
 */
import { Component, NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { vi } from 'vitest';

import { PickListDialogComponent } from '../../../components/pick-list-dialog/pick-list-dialog.component';
import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { provideIonicKit } from '../../../ionic-kit';
import { DialogOpener } from '../../../service/dialog-opener';
import { LONG_LIST_CHOICES } from './lead-select-row.component';
import { LeadRowsModule } from './lead-rows.module';

/**
 * Values and texts count from 1, so `choices(30)` runs from s1 "Source 1" to s30 "Source 30".
 */
const choices = (n: number): PickListOption[] => Array.from({ length: n }, (_, i) => ({ value: `s${i + 1}`, text: `Source ${i + 1}` }));

/**
 * Writes each pick back into `form.value`, so a choice returns to the row as its new value, and
 * notes whether the pick arrived inside the Angular zone. The projected button stands for a row's
 * own action in the end slot.
 */
@Component({
  template: `
    <app-lead-select-row
      [field]="{ name: 'lead_source', label: 'Lead Source', starred: true }"
      [options]="options"
      [value]="form.value"
      [holds]="holds"
      (picked)="form.value = $event; picks.push($event); pickedInZone = inZone()"
    >
      <ion-button slot="end" class="remove" aria-label="Remove" (click)="removed = removed + 1">x</ion-button>
    </app-lead-select-row>
  `,
  imports: [LeadRowsModule, IonButton],
})
class HostComponent {
  options: PickListOption[] = [];
  form: { value?: unknown } = {};
  holds = false;
  picks: unknown[] = [];
  removed = 0;
  pickedInZone?: boolean;
  inZone = () => NgZone.isInAngularZone();
}

describe('the select row', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicKit()] });
    // Spying on the prototype catches the call on whichever instance the row is given. Until a
    // test sets an answer, the spy still calls the real method.
    open = vi.spyOn(DialogOpener.prototype, 'open');
  });

  afterEach(() => vi.restoreAllMocks());

  async function shown(host: Partial<HostComponent>) {
    const fixture = TestBed.createComponent(HostComponent);
    // The values go in before the first change detection, so the row's first render already has
    // them.
    Object.assign(fixture.componentInstance, host);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const select = root.querySelector('ion-select') as HTMLElement & { selectedText?: string; interface?: string };
    return { fixture, host: fixture.componentInstance, root, select };
  }

  /** Taps the select and waits for the opening to finish. */
  async function tap(f: Awaited<ReturnType<typeof shown>>, element: HTMLElement = f.select) {
    element.click();
    // The opening follows the click asynchronously, so this polls for it. Only the first call's
    // result is awaited, which suits one tap per test.
    await vi.waitFor(() => expect(open.mock.results.length).toBeGreaterThan(0));
    await open.mock.results[0].value;
    // A full timer turn lets the row handle the dialog's answer before the host is rendered again.
    await new Promise((r) => setTimeout(r));
    f.fixture.detectChanges();
  }

  it.each([
    ['a short list', LONG_LIST_CHOICES, 'action-sheet', LONG_LIST_CHOICES],
    ['a long list', LONG_LIST_CHOICES + 1, undefined, 0],
  ])('%s: the sheet gets its options, a long one none', async (_name, count, sheet, rendered) => {
    // The limit itself still counts as short: that many options are all rendered for the action
    // sheet, while one more renders none.
    const f = await shown({ options: choices(count) });
    // `getAttribute` gives null for an absent attribute, which is turned into the undefined of the
    // table.
    expect(f.select.getAttribute('interface') ?? undefined).toBe(sheet);
    expect(f.root.querySelectorAll('ion-select-option')).toHaveLength(rendered);
    expect(f.select.id).toBe('lead_source');
    expect(f.select.querySelector('.mandatoryStar')).not.toBeNull();
  });

  it('a short list opens no dialog on a tap', async () => {
    const f = await shown({ options: choices(3) });
    f.select.click();
    // An opening would come a little after the click, so checking at once would pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(open).not.toHaveBeenCalled();
  });

  it('a long list opens the list dialog titled by the label, and the choice goes out through the change handler', async () => {
    open.mockResolvedValue({ value: 's7' });
    const f = await shown({ options: choices(30), form: { value: 's2' } });
    expect(f.select.selectedText).toBe('Source 2');
    await tap(f);
    const [component, props] = open.mock.calls[0];
    expect(component).toBe(PickListDialogComponent);
    expect(props).toMatchObject({ title: 'Lead Source', value: 's2' });
    expect((props as { choices: PickListOption[] }).choices).toHaveLength(30);
    // The held s2 is answered with s7: one pick goes out, the host writes it back, and the text
    // moves from "Source 2" to "Source 7".
    expect(f.host.picks).toEqual(['s7']);
    expect(f.select.selectedText).toBe('Source 7');
  });

  it('the dialog opens outside the zone, and its choice comes back inside it', async () => {
    let openedInZone: boolean | undefined;
    open.mockImplementation(async () => {
      openedInZone = NgZone.isInAngularZone();
      return { value: 's7' };
    });
    const f = await shown({ options: choices(30) });
    // The tap is sent from inside the zone, so a false `openedInZone` cannot come from the test
    // itself running outside it.
    await TestBed.inject(NgZone).run(() => tap(f));
    expect(openedInZone).toBe(false);
    expect(f.host.pickedInZone).toBe(true);
    expect(f.host.picks).toEqual(['s7']);
  });

  it.each([
    ['the held value picked again', { value: 's2' }, []],
    ['closed without a choice', undefined, []],
  ])('%s sends no change', async (_name, closed, picks) => {
    open.mockResolvedValue(closed);
    const f = await shown({ options: choices(30), form: { value: 's2' } });
    await tap(f);
    expect(f.host.picks).toEqual(picks);
    expect(f.host.form.value).toBe('s2');
  });

  it('an unlisted value stays held: shown as its own first choice, and kept when nothing is picked', async () => {
    open.mockResolvedValue(undefined);
    const f = await shown({ options: choices(30), form: { value: 'Walk-in' }, holds: true });
    expect(f.select.selectedText).toBe('Walk-in');
    await tap(f);
    expect((open.mock.calls[0][1] as { choices: PickListOption[] }).choices[0]).toEqual({ value: 'Walk-in', text: 'Walk-in' });
    expect(f.host.form.value).toBe('Walk-in');
  });

  it('an unlisted value not held shows no choice, and is kept', async () => {
    const f = await shown({ options: choices(30), form: { value: 'Walk-in' } });
    expect(f.select.selectedText).toBe('');
    expect(f.host.form.value).toBe('Walk-in');
  });

  it("the row's own button keeps its tap; a second tap while the dialog is up opens nothing more", async () => {
    let close!: (v: undefined) => void;
    // The executor runs at once, so `close` is set here, and the dialog stays open until it is
    // called.
    open.mockReturnValue(new Promise((r) => (close = r)));
    const f = await shown({ options: choices(30) });
    (f.root.querySelector('ion-button.remove') as HTMLElement).click();
    expect(f.host.removed).toBe(1);
    expect(open).not.toHaveBeenCalled();
    f.select.click();
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    f.select.click();
    await new Promise((r) => setTimeout(r, 20));
    expect(open).toHaveBeenCalledTimes(1);
    // Settles the pending dialog so that the row's opening does not outlast the test.
    close(undefined);
  });
});
