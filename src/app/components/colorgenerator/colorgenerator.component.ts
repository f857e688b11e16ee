import { Injectable } from '@angular/core';

/** Background colours of initials avatars: one name always maps to one colour. */
@Injectable({ providedIn: 'root' })
export class ColorgeneratorComponent {
  readonly COLORS: readonly string[] = [
    '#e57373',
    '#f06292',
    '#ba68c8',
    '#9575cd',
    '#7986cb',
    '#64b5f6',
    '#4fc3f7',
    '#4dd0e1',
    '#4db6ac',
    '#81c784',
    '#aed581',
    '#ff8a65',
    '#d4e157',
    '#673ab7',
    '#ffb74d',
    '#a1887f',
    '#90a4ae',
  ];

  /** h = 31 * h + c over the UTF-16 units, wrapped to signed 32 bits at every step. */
  generateHashCode(str: string | null | undefined): number {
    let h = 0;
    for (let i = 0; str && i < str.length; i++) {
      h = (Math.imul(31, h) + str.charCodeAt(i)) | 0;
    }
    return h;
  }

  getColor(str: string | null | undefined): string {
    // Math.abs works on doubles, so -2^31 becomes 2^31 instead of overflowing.
    return this.COLORS[Math.abs(this.generateHashCode(str)) % this.COLORS.length];
  }
}
