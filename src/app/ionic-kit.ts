import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, NgZone, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * The kit's root set-up (its configuration, the custom-element mode, component
 * input binding and the overlay delegate) without its dialog and popover
 * controllers: those would put both components into the start-up bundle.
 * The page modules that open or are dialogs provide `ModalController`.
 */
export function provideIonicKit(config: Record<string, unknown> = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const zone = inject(NgZone);
      // The custom-element build has no hydration step that would unhide its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      // Overlay button and select handlers run through this gate: inside the
      // zone, what they change reaches the screen at once.
      initialize({ ...config, _zoneGate: (handler: () => unknown) => zone.run(handler) });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
