import { InjectionToken } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** The phone's persistent key-value store of JSON values. */
export interface KeyValueStore {
  /** The stored value, or null when the key is unset. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Ionic Storage (IndexedDB by default). */
export class IonicKeyValueStore implements KeyValueStore {
  private ready?: Promise<Storage>;

  async get(key: string): Promise<unknown> {
    return (await (await this.storage()).get(key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.storage()).clear();
  }

  // Loaded on first use, outside the start-up bundle.
  private storage(): Promise<Storage> {
    this.ready ??= import('@ionic/storage').then(({ Storage }) => new Storage().create());
    this.ready.catch(() => (this.ready = undefined));
    return this.ready;
  }
}

/** In-memory store for tests; values are kept as JSON text, as on the phone. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<unknown> {
    const text = this.entries.get(key);
    return text === undefined ? null : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IonicKeyValueStore(),
});
