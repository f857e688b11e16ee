import { Component, Input } from '@angular/core';

/** A note's body on either timeline: its type, the formatted note, its numbered plans. */
@Component({
  selector: 'app-timeline-notes',
  template: `
    @if (noteType) {
      <b class="noteType">{{ noteType }}</b>
    }
    <!-- The server's formatting is kept; the sanitising binding drops scripts and handlers. -->
    <div class="noteText" [innerHTML]="notes"></div>
    @if (plans?.length) {
      <div class="plansTitle">Suggested Plans:</div>
      @for (plan of plans; track $index) {
        <div class="plan">{{ $index + 1 }}. {{ plan }}</div>
      }
    }
  `,
  standalone: false,
})
export class TimelineNotesComponent {
  @Input() noteType?: string;
  @Input() notes?: string;
  @Input() plans?: string[];
}
