import { inject, Injector, Type } from '@angular/core';

/**
 * A service whose code is fetched on first use rather than with the start-up
 * bundle. Call in an injection context; the getter gives the app's one instance.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().then((type) => injector.get(type));
    // A failed fetch is tried again on the next use.
    loaded.catch(() => (loaded = undefined));
    return loaded;
  };
}
