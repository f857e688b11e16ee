import {
  ChangeDetectionStrategy,
  Component,
  computed,
  createNgModule,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  input,
  NgZone,
  output,
} from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { PickListOption } from '../../../components/pick-list-field/pick-list-field.component';
import { whenIdle } from '../../../preload-when-idle';
import { DialogOpener } from '../../../service/dialog-opener';
import { OneAtATime } from '../../../service/one-at-a-time';
import { LeadRowField, withHeldValue } from './lead-rows';

/** Above this many choices a select opens a searchable list in place of the sheet. */
export const LONG_LIST_CHOICES = 20;

/** The list dialog's module and component, fetched once for every row. */
let listDialog: Promise<ListDialogCode> | undefined;

interface ListDialogCode {
  module: typeof import('../../../components/pick-list-dialog/pick-list-dialog.module').PickListDialogModule;
  component: typeof import('../../../components/pick-list-dialog/pick-list-dialog.component').PickListDialogComponent;
}

function listDialogCode(): Promise<ListDialogCode> {
  listDialog ??= Promise.all([
    import('../../../components/pick-list-dialog/pick-list-dialog.module'),
    import('../../../components/pick-list-dialog/pick-list-dialog.component'),
  ]).then(
    ([m, c]) => ({ module: m.PickListDialogModule, component: c.PickListDialogComponent }),
    (error: unknown) => {
      // A failed fetch (no signal) is tried again at the next tap.
      listDialog = undefined;
      throw error;
    },
  );
  return listDialog;
}

let preloading = false;

/** Fetches the list dialog while the phone is idle, so that a tap does not wait for it. */
function preloadListDialog(): void {
  if (preloading) return;
  preloading = true;
  whenIdle()
    .then(listDialogCode)
    .catch(() => undefined);
}

/** What a row's own buttons are made of: a tap on them is theirs, not the select's. */
const OWN_BUTTONS = 'ion-button, button, a, [role="button"]';

/**
 * A lead form's select over a pick list. With `holds` set a value that no
 * choice carries is shown as a choice of its own (by `heldText` when given).
 * Buttons given as content stand at the row's end. A long list opens as a
 * searchable list dialog titled by the label, a short one as the sheet; both
 * hand a choice to `picked`.
 */
@Component({
  selector: 'app-lead-select-row',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // How many choices the row offers: a long list keeps none in the page.
  host: { '[attr.data-choices]': 'shownOptions().length' },
  template: `
    <ng-template #end><ng-content></ng-content></ng-template>
    @if (long()) {
      <ion-item [class.redBorder]="invalid()">
        <!-- No options: the kit's select only shows the chosen text; a tap opens the list dialog. -->
        <ion-select
          [attr.id]="shownId() || null"
          labelPlacement="stacked"
          [value]="value()"
          [selectedText]="chosenText()"
          [compareWith]="compareWith()"
        >
          <app-field-label slot="label" [text]="field().label" [starred]="field().starred"></app-field-label>
        </ion-select>
        <ng-container [ngTemplateOutlet]="end"></ng-container>
      </ion-item>
    } @else {
      <app-pick-list-field
        [fieldId]="shownId()"
        [label]="field().label"
        [starred]="field().starred"
        [invalid]="invalid()"
        [options]="shownOptions()"
        [value]="value()"
        [compareWith]="compareWith()"
        (picked)="picked.emit($event)"
      >
        <ng-container [ngTemplateOutlet]="end"></ng-container>
      </app-pick-list-field>
    }
  `,
})
export class LeadSelectRowComponent {
  private readonly injector = inject(EnvironmentInjector);
  private readonly zone = inject(NgZone);
  private readonly opening = new OneAtATime();

  readonly field = input.required<LeadRowField>();
  /** The element id in place of the field's name; null for none. */
  readonly fieldId = input<string | null | undefined>(undefined);
  readonly options = input<readonly PickListOption[] | undefined>([]);
  readonly value = input<unknown>(undefined);
  readonly holds = input(false);
  readonly heldText = input<unknown>(undefined);
  /** Choices that differ from the held value only in case stand for it. */
  readonly anyCase = input(false);
  readonly invalid = input(false);
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>((a, b) => a === b);
  readonly picked = output<unknown>();

  protected readonly shownOptions = computed(() => {
    const options = this.options() ?? [];
    return this.holds() ? withHeldValue(options, this.value(), this.heldText(), this.anyCase()) : options;
  });

  protected readonly long = computed(() => this.shownOptions().length > LONG_LIST_CHOICES);

  protected readonly shownId = computed(() => (this.fieldId() === undefined ? this.field().name : (this.fieldId() ?? undefined)));

  /** The chosen choice's text, as the sheet's select would show it; none for a value no choice carries. */
  protected readonly chosenText = computed(() => {
    const value = this.value();
    if (value === undefined || value === null) return '';
    const same = this.compareWith();
    return this.shownOptions().find((o) => same(value, o.value))?.text ?? '';
  });

  constructor() {
    // Ahead of the kit's select and its item, which would open the sheet.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    host.addEventListener('click', (event) => this.tapped(event), true);
    effect(() => {
      if (this.long()) this.zone.runOutsideAngular(preloadListDialog);
    });
  }

  private tapped(event: Event): void {
    if (!this.long()) return;
    const target = event.target as Element | null;
    const ownButton = target?.closest(OWN_BUTTONS);
    if (ownButton && !ownButton.closest('ion-select')) return;
    event.stopPropagation();
    event.preventDefault();
    // A dialog that cannot open leaves the row as it was.
    this.openList().catch(() => undefined);
  }

  /** Opens the list dialog once at a time; its choice goes out as the sheet's would, only when it differs. */
  openList(): Promise<void> {
    return this.opening.run(async () => {
      const code = await listDialogCode();
      const module = createNgModule(code.module, this.injector);
      try {
        const dialogs = new DialogOpener(module.injector.get(ModalController));
        const value = this.value();
        const same = this.compareWith();
        const props = { title: this.field().label, choices: this.shownOptions(), value, compareWith: same };
        // The dialog itself is built inside the zone by the kit; its opening frames need no
        // app-wide check each. The choice comes back here, inside the zone.
        const closed = await this.zone.runOutsideAngular(() => dialogs.open(code.component, props));
        if (!closed) return;
        const unchanged = value !== undefined && value !== null && same(value, closed.value);
        if (!unchanged) this.picked.emit(closed.value);
      } finally {
        module.destroy();
      }
    }) as Promise<void>;
  }
}
