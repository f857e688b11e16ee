/*
 * Checks the dialog header through two host pages, one with the default look and one with its own
 * words, an extra button and a running save. Each host appends a word to its events list when a
 * button reports a tap, so one comparison proves both which outputs fired and in what order. The
 * drawn buttons are read in document order, which the expected lists rely on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { ComponentsModule } from '../components.module';

@Component({
  template: `<app-dialog-header title="Service" [doneShown]="done" (back)="events.push('back')" (done)="events.push('done')">
    <ion-searchbar></ion-searchbar>
  </app-dialog-header>`,
  imports: [ComponentsModule, IonSearchbar],
})
class HostComponent {
  done = false;
  events: string[] = [];
}

/**
 * One busy flag drives both the spinner and the disabled state here, though the header takes them
 * as separate inputs: busy alone would not disable the save.
 */
@Component({
  template: `<app-dialog-header
    title="Upload Document"
    backText="Cancel"
    doneText="Save"
    [shadow]="true"
    [centred]="true"
    [doneShown]="true"
    [busy]="busy"
    [doneDisabled]="busy"
    (back)="events.push('back')"
    (done)="events.push('save')"
  >
    <ion-button beforeDone aria-label="Add insurance" (click)="events.push('add')"></ion-button>
  </app-dialog-header>`,
  imports: [ComponentsModule, IonButton],
})
class SavingHostComponent {
  busy = false;
  events: string[] = [];
}

describe('dialog header', () => {
  it.each([
    [false, ['Back'], ['back']],
    [true, ['Back', 'Done'], ['back', 'done']],
  ])('with "Done" shown %s: the buttons %j report %j; the search sits in the header', (done, names, events) => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.done = done;
    fixture.detectChanges();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    expect(header.querySelector('ion-title')!.textContent).toBe('Service');
    expect(header.querySelector('ion-searchbar')).not.toBeNull();
    const buttons = [...header.querySelectorAll('ion-button')] as HTMLElement[];
    // The back arrow has no text, so its aria-label names it; a button with text has no label and
    // falls back to its trimmed content.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())).toEqual(names);
    buttons.forEach((b) => b.click());
    expect(fixture.componentInstance.events).toEqual(events);
  });

  function savingHeader(busy: boolean) {
    const fixture = TestBed.createComponent(SavingHostComponent);
    fixture.componentInstance.busy = busy;
    fixture.detectChanges();
    // The selector also checks the shadowed look: without that class there is no match, and
    // reading the buttons from null fails the test.
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header.headerShadow')!;
    return { fixture, header, buttons: [...header.querySelectorAll('ion-button')] as HTMLElement[] };
  }

  it('a dialog of its own words: its title centred, its buttons in order, each reporting its tap', () => {
    const { fixture, header, buttons } = savingHeader(false);
    expect(header.querySelector('ion-title.ion-text-center')!.textContent).toBe('Upload Document');
    // The projected button stands between the two others because the beforeDone slot comes ahead
    // of the save button in the end group.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())).toEqual(['Cancel', 'Add insurance', 'Save']);
    buttons.forEach((b) => b.click());
    expect(fixture.componentInstance.events).toEqual(['back', 'add', 'save']);
  });

  it.each([
    [false, null, false],
    [true, 'true', true],
  ])('busy %s: the busy mark %s, the spinner and the disabled save', (busy, ariaBusy, spinner) => {
    // Index 2 is "Save", after "Cancel" and "Add insurance". When idle the aria-busy attribute is
    // absent, hence null and not "false".
    const save = savingHeader(busy).buttons[2];
    expect([
      save.getAttribute('aria-busy'),
      !!save.querySelector('ion-spinner'),
      (save as unknown as { disabled: boolean }).disabled,
    ]).toEqual([ariaBusy, spinner, busy]);
  });
});
