/*
 * Pins the name colouring and the badge that uses it. Fixed texts fix the hash and the colour
 * picked from it; then a small host component passes names to the badge's text input, and the
 * tests read back the letter and the inline styles. The later background checks take their
 * expected colour from the same generator, so they test the badge and not the palette.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ColorgeneratorComponent } from '../colorgenerator/colorgenerator.component';
import { ComponentsModule } from '../components.module';

// A text whose hash is the least signed 32-bit value.
const LEAST = 'mmlvlp' + String.fromCharCode(58577, 3);

describe('initials avatar', () => {
  const colors = new ColorgeneratorComponent();

  // The expected hash of 'abc' is (97 * 31 + 98) * 31 + 99 = 96354. The last row is the negative
  // end of the range, where a palette colour still has to come out.
  it.each([
    ['abc', 96354, '#a1887f'],
    ['ABC', 64578, '#d4e157'],
    ['', 0, '#e57373'],
    [LEAST, -2147483648, '#81c784'],
  ])('%j hashes to %i and gets %s', (text, hash, colour) => {
    expect(colors.generateHashCode(text)).toBe(hash);
    expect(colors.getColor(text)).toBe(colour);
  });

  it('gives no text the hash 0', () => {
    expect(colors.generateHashCode(undefined)).toBe(0);
    expect(colors.getColor(null)).toBe(colors.COLORS[0]);
  });

  @Component({
    template: '<app-new-txt-img [text]="name" style="transform: scale(2); border-radius: 0"></app-new-txt-img>',
    imports: [ComponentsModule],
  })
  class HostComponent {
    name = '';
  }

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    const badge = (): HTMLElement => fixture.nativeElement.querySelector('app-new-txt-img');
    const show = (name: string) => {
      fixture.componentInstance.name = name;
      fixture.detectChanges();
    };
    return { badge, show };
  }

  it('draws the first letter on the name colour, keeping unrelated host styles', () => {
    const { badge, show } = render();
    show('');
    expect(badge().textContent).toBe('');
    expect(badge().style.backgroundColor).toBe('');

    show('abc');
    expect(badge().textContent).toBe('a');
    expect(badge().getAttribute('value')).toBe('a');
    expect(badge().style.backgroundColor).toBe('rgb(161, 136, 127)');
    expect(badge().style.textTransform).toBe('capitalize');
    // The host writes border-radius 0 inline, but the setter sets that property afterwards and
    // wins. It never sets transform, so the host's scale stays.
    expect(badge().style.borderRadius).toBe('0.8em');
    expect(badge().style.transform).toBe('scale(2)');

    show('Zoe');
    expect(badge().textContent).toBe('Z');
    expect(badge().style.backgroundColor).toBe(`rgb(${hexToRgb(colors.getColor('Zoe'))})`);

    show('');
    expect(badge().textContent).toBe('Z');
  });

  it('shows a leading blank as the letter, coloured by the whole text', () => {
    const { badge, show } = render();
    show(' ann');
    expect(badge().getAttribute('value')).toBe(' ');
    expect(badge().style.backgroundColor).toBe(`rgb(${hexToRgb(colors.getColor(' ann'))})`);
  });
});

/**
 * Reads the digit pairs at positions 1, 3 and 5, after the #: '#a1887f' becomes '161, 136, 127'.
 * The blank after each comma matches how the DOM writes a colour back.
 */
function hexToRgb(hex: string): string {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');
}
