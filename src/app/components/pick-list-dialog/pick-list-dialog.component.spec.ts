import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

import { PickListOption } from '../pick-list-field/pick-list-field.component';
import { PickListDialogComponent } from './pick-list-dialog.component';
import { PickListDialogModule } from './pick-list-dialog.module';

/**
 * Values start at 7000 and texts at 1, so value 7001 is 'Source 2' and 'Source 500' has value
 * 7499.
 */
const CHOICES: PickListOption[] = Array.from({ length: 1000 }, (_, i) => ({ value: 7000 + i, text: `Source ${i + 1}` }));

describe('the pick list dialog', () => {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };

  beforeEach(() => {
    // The mock is shared by the tests; clearing it drops the recorded calls but keeps the resolved
    // value.
    modal.dismiss.mockClear();
    TestBed.configureTestingModule({ imports: [PickListDialogModule], providers: [{ provide: ModalController, useValue: modal }] });
  });

  function open(value?: unknown) {
    const fixture = TestBed.createComponent(PickListDialogComponent);
    // The inputs must be in place before the first check, because ngOnInit then copies the choices
    // and works out which one is marked.
    Object.assign(fixture.componentInstance, { title: 'Lead Source', choices: CHOICES, value });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const rows = () => [...root.querySelectorAll<HTMLElement>('.choiceRow')];
    const search = (text: string) => {
      fixture.componentInstance.onSearchInput(text);
      fixture.detectChanges();
    };
    return { fixture, root, rows, search };
  }

  it('shows the title, draws only the rows near the screen and marks the held choice', () => {
    const d = open(7001);
    expect(d.root.querySelector('ion-title')!.textContent).toBe('Lead Source');
    expect(d.rows().length).toBeGreaterThan(10);
    expect(d.rows().length).toBeLessThan(100);
    expect(
      d
        .rows()
        .filter((r) => r.getAttribute('aria-current') === 'true')
        .map((r) => r.textContent!.trim()),
    ).toEqual(['Source 2']);
  });

  it.each([
    ['SOURCE 99', ['Source 99', 'Source 990', 'Source 991']],
    ['e 10', ['Source 10', 'Source 100', 'Source 101']],
    ['', ['Source 1', 'Source 2', 'Source 3']],
  ])('searching %j narrows in any case and keeps the order', (text, first) => {
    const d = open();
    // Emptying the list first shows that a later search starts again from all choices and not from
    // the rows left by the last one.
    d.search('no such');
    expect(d.rows()).toHaveLength(0);
    expect(d.root.querySelector('.pickEmpty')).not.toBeNull();
    d.search(text);
    expect(
      d
        .rows()
        .slice(0, 3)
        .map((r) => r.textContent!.trim()),
    ).toEqual(first);
    expect(d.root.querySelector('.pickEmpty')).toBeNull();
  });

  it('a tap closes with the choice and the flag; the back arrow without a value', () => {
    const d = open();
    d.search('Source 500');
    d.rows()[0].click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(7499, 'true');
    const e = open();
    (e.root.querySelector('ion-buttons[slot="start"] ion-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined, 'false');
  });
});
