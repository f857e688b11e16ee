import { Component, EventEmitter, Input, Output } from '@angular/core';

/** A document entry's line: its name and the "View Document" link. */
@Component({
  selector: 'app-timeline-file-line',
  template: `
    <span class="fileName">{{ fileName }}</span>
    <a class="viewDocument" role="button" tabindex="0" (click)="view.emit()" (keyup.enter)="view.emit()">View Document</a>
  `,
  host: { class: 'cardLine' },
  standalone: false,
})
export class TimelineFileLineComponent {
  @Input() fileName?: string;
  @Output() readonly view = new EventEmitter<void>();
}
