// The long pick lists render only the rows near the screen: thousands of rows
// built at once take too long on a phone. Every row has one fixed height.

/** The height of every picker row and heading, in CSS pixels (see picker.scss). */
export const PICK_ROW_PX = 48;
/** Rows rendered beyond each edge of the screen. */
const SPARE_ROWS = 10;

export class RowWindow<T> {
  private all: readonly T[] = [];
  private first = 0;
  private last = 0;
  private top = 0;
  private shown: T[] = [];

  constructor(private readonly viewportPx: () => number = () => (typeof window === 'undefined' ? 0 : window.innerHeight)) {}

  /** Every row of the list, in order. */
  get rows(): readonly T[] {
    return this.all;
  }

  /** The rows to render. */
  get visible(): T[] {
    return this.shown;
  }

  /** Space standing for the rows above the rendered ones. */
  get beforePx(): number {
    return this.first * PICK_ROW_PX;
  }

  /** Space standing for the rows below the rendered ones. */
  get afterPx(): number {
    return (this.all.length - this.last) * PICK_ROW_PX;
  }

  set(rows: readonly T[]): void {
    this.all = rows;
    this.update(true);
  }

  /** `topPx`: how far the list's own top has scrolled above the screen's. */
  scrolled(topPx: number): void {
    this.top = Math.max(0, topPx);
    this.update(false);
  }

  private update(rowsChanged: boolean): void {
    const count = this.all.length;
    const onScreen = Math.ceil(this.viewportPx() / PICK_ROW_PX) + 1;
    // A list shorter than the place scrolled to shows its last screenful, not nothing.
    const top = Math.min(Math.floor(this.top / PICK_ROW_PX), Math.max(0, count - onScreen));
    const first = Math.max(0, top - SPARE_ROWS);
    const last = Math.min(count, top + onScreen + SPARE_ROWS);
    if (!rowsChanged && first === this.first && last === this.last) return;
    this.first = first;
    this.last = last;
    this.shown = this.all.slice(first, last);
  }
}
