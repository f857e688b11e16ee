import { Component, ElementRef, inject, Input, Renderer2 } from '@angular/core';

import { ColorgeneratorComponent } from '../colorgenerator/colorgenerator.component';

const BADGE_STYLE: Readonly<Record<string, string>> = {
  width: '1.6em',
  height: '1.6em',
  'border-radius': '0.8em',
  display: 'flex',
  'align-items': 'center',
  'justify-content': 'center',
  color: '#fff',
  'font-size': '1.2em',
  'font-weight': '500',
  'text-transform': 'capitalize',
};

/** Initials avatar: the name's first character on a circle coloured by the whole name. */
@Component({
  selector: 'app-new-txt-img',
  template: '{{ letter }}',
  standalone: false,
})
export class NewTxtImgComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly colors = inject(ColorgeneratorComponent);

  letter = '';

  // An empty name leaves the badge as the last non-empty one set it.
  @Input() set text(value: string | null | undefined) {
    if (!value) return;
    const el = this.host.nativeElement;
    this.renderer.setStyle(el, 'background-color', this.colors.getColor(value));
    for (const [property, v] of Object.entries(BADGE_STYLE)) {
      this.renderer.setStyle(el, property, v);
    }
    this.letter = value.charAt(0);
    this.renderer.setAttribute(el, 'value', this.letter);
  }
}
