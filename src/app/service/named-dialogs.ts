import { Injectable, Provider } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A dialog's class says what its title reads, from the inputs it opens with
 * where the title depends on them; the dialog is named by it.
 */
export interface DialogTitled {
  dialogTitle: string | ((props: Record<string, unknown>) => string);
}

/** The title a dialog opened with these inputs shows; empty for a component that names none. */
export function dialogTitle(component: unknown, props: Record<string, unknown> = {}): string {
  const title = (component as Partial<DialogTitled> | undefined)?.dialogTitle;
  return (typeof title === 'function' ? title(props) : title) ?? '';
}

/**
 * The kit's dialog controller, naming each dialog by its title. The kit puts
 * the dialog role on an element of its own and takes its name only when the
 * dialog is made, before the title is drawn, so the name goes in here.
 */
@Injectable()
export class NamedModalController extends ModalController {
  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const name = dialogTitle(opts.component, opts.componentProps);
    return super.create(name ? { ...opts, htmlAttributes: { 'aria-label': name, ...opts.htmlAttributes } } : opts);
  }
}

/** Provides the dialog controller of a module that opens or is a dialog. */
export const MODAL_CONTROLLER: Provider = { provide: ModalController, useClass: NamedModalController };
