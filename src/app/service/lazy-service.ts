import { createEnvironmentInjector, EnvironmentInjector, inject, Injector, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * A service whose code is fetched on first use rather than with the start-up
 * bundle. Call in an injection context; the getter gives the app's one instance.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return lazyValue(() => load().then((type) => injector.get(type)));
}

/** The value made once on first call; a failed fetch is tried again on the next call. */
function lazyValue<T>(make: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= make();
    loaded.catch(() => (loaded = undefined));
    return loaded;
  };
}

/**
 * The kit's dialog controller, fetched on first use for a page whose first
 * paint needs no dialog. The root provides none (see provideIonicKit): one
 * provided around the page (its module, or a test) is used, else one made here.
 */
export function lazyModalController(): () => Promise<ModalController> {
  const parent = inject(EnvironmentInjector);
  const injector = inject(Injector);
  return lazyValue(() =>
    Promise.all([import('@ionic/angular/modal-controller'), import('./named-dialogs')]).then(
      ([{ ModalController }, { MODAL_CONTROLLER }]) =>
        injector.get(ModalController, null) ?? createEnvironmentInjector([MODAL_CONTROLLER], parent).get(ModalController),
    ),
  );
}
