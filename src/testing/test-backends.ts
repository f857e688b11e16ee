/*
 * Swaps the app's stores and device facilities for in-memory and fake ones through dependency
 * injection. The factories run when a token is first injected, so each injector gets its own
 * instances. The databases need more, as memory databases are shared by name within the process: a
 * module-wide counter gives each provider list its own suffix.
 */
import { Provider } from '@angular/core';
import PouchDB from 'pouchdb-browser';
import MemoryAdapter from 'pouchdb-adapter-memory';
import PouchFind from 'pouchdb-find';

import { DIALLER, diallerFacility } from '../app/platform/dialler';
import { FILES, filesFacility } from '../app/platform/files';
import { PLATFORM_BRIDGE, platformBridgeFacility } from '../app/platform/platform-bridge';
import { SECURE_STORAGE, secureStorageFacility } from '../app/platform/secure-storage';
import { SYSTEM_ALERT, systemAlertFacility } from '../app/platform/system-alert';
import { KEY_VALUE_STORE, MemoryKeyValueStore } from '../app/service/key-value-store';
import { MemoryStartHintStore, START_HINT } from '../app/service/start-hint';
import { OfflineDoc, PouchDbFactory } from '../app/service/offline-docs';
import { POUCH_DB_FACTORY } from '../app/service/todos.service';

// Must run before the first database is created, since the memory adapter and the find methods are
// registered on the constructor itself.
PouchDB.plugin(MemoryAdapter).plugin(PouchFind);

let run = 0;

/**
 * In-memory settings store, fake protected storage, dialler, alert, files and
 * platform, and a memory PouchDB whose names are unique to each call, so tests
 * never share data.
 */
export function provideTestBackends(): Provider[] {
  const suffix = `-test${++run}`;
  // The adapter comes after the spread so that it wins over one in options. On the first call a
  // database named leads becomes leads-test1.
  const factory: PouchDbFactory = (name, options) => new PouchDB<OfflineDoc>(name + suffix, { ...options, adapter: 'memory' });
  return [
    { provide: KEY_VALUE_STORE, useFactory: () => new MemoryKeyValueStore() },
    { provide: START_HINT, useFactory: () => new MemoryStartHintStore() },
    { provide: SECURE_STORAGE, useFactory: secureStorageFacility.fake },
    { provide: DIALLER, useFactory: diallerFacility.fake },
    { provide: SYSTEM_ALERT, useFactory: systemAlertFacility.fake },
    { provide: FILES, useFactory: filesFacility.fake },
    { provide: PLATFORM_BRIDGE, useFactory: platformBridgeFacility.fake },
    { provide: POUCH_DB_FACTORY, useValue: factory },
  ];
}
