import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim())).toEqual(names);
    buttons.forEach((b) => b.click());
    expect(fixture.componentInstance.events).toEqual(events);
  });
});
