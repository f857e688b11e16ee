import { Component, computed, input, model, signal } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';

import { readDateTime, readTime } from '../../pipes/date-value';

export type PickerKind = 'date' | 'time';

/** What a field shows, and the pattern it shows until a value is picked. */
export const SHOWN_PATTERN: Readonly<Record<PickerKind, string>> = { date: 'DD-MM-YYYY', time: 'h:mm A' };

const SHEET_HEIGHT: Readonly<Record<PickerKind, number>> = { date: 0.6, time: 0.5 };

/**
 * A labelled field that opens a date or time picker in a sheet. It shows the
 * picked value in its pattern, the pattern itself (dimmed) until then, and the
 * red mark while `invalid` is set.
 */
@Component({
  selector: 'app-date-time-field',
  templateUrl: 'date-time-field.component.html',
  styleUrl: 'date-time-field.component.scss',
  standalone: false,
})
export class DateTimeFieldComponent {
  /** Id of the field; the picker opens from it, so it must be unique on the page. */
  readonly fieldId = input.required<string>();
  readonly label = input('');
  readonly kind = input<PickerKind>('date');
  /** Earliest day (or, for time fields, moment) offered, ISO text. */
  readonly min = input<string | null>();
  /** Latest day offered (ISO date). */
  readonly max = input<string | null>();
  /** The mandatory star before the label. */
  readonly starred = input(false);
  /** Display pattern in place of the kind's own. */
  readonly shownAs = input<string>();
  /** Clock of the time wheel; the locale's when unset. */
  readonly hourCycle = input<'h12' | 'h23'>();
  readonly invalid = input(false);
  /** The picked value as the picker gives it (ISO text); undefined until picked. */
  readonly value = model<string | undefined>();

  readonly pattern = computed(() => this.shownAs() ?? SHOWN_PATTERN[this.kind()]);
  readonly sheetHeight = computed(() => SHEET_HEIGHT[this.kind()]);
  readonly shown = computed(() => {
    const value = this.value();
    if (!value) return '';
    const read = this.kind() === 'time' ? readTime(value) : readDateTime(value);
    return read?.format(this.pattern()) ?? '';
  });

  /** When the sheet last opened: an unpicked time wheel starts at that clock time. */
  private readonly openedAt = signal<Dayjs>(dayjs());
  /**
   * The wheel's value: the picked one, else for a time field with an earliest
   * moment that moment's day at the current time (never before the moment
   * itself), so that the time shown is the time Done picks.
   */
  readonly wheelValue = computed(() => this.value() ?? startingTime(this.kind(), this.min(), this.openedAt()));

  opening(): void {
    this.openedAt.set(dayjs());
  }

  picked(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    this.value.set(typeof value === 'string' ? value : undefined);
  }
}

/** The ISO minute an unpicked time wheel starts at; undefined leaves the picker's own start. */
export function startingTime(kind: PickerKind, min: string | null | undefined, now: Dayjs): string | undefined {
  const earliest = kind === 'time' ? readDateTime(min) : undefined;
  if (!earliest) return undefined;
  const onItsDay = earliest.hour(now.hour()).minute(now.minute()).second(0).millisecond(0);
  return (onItsDay.isBefore(earliest) ? earliest : onItsDay).format('YYYY-MM-DDTHH:mm');
}
