import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { environment, stageEnv } from '../../environments/environment';
import { SECURE_STORAGE } from '../platform/secure-storage';
import { KEY_VALUE_STORE } from './key-value-store';
import { AccessControl } from './permissions';
import { SerialQueue } from './serial-queue';
import { toBaseUrl } from './server-url';
import { START_HINT, StartHint } from './start-hint';
import { TimelineTrack } from './timeline-track';

/** A record cached as the server gave it. */
export type StoredRecord = Record<string, unknown>;

/** The leads list's filter as last applied. */
export interface LeadFilter {
  statusValues?: unknown;
  leadSec?: unknown;
  enqSourceFilVal?: unknown;
  [key: string]: unknown;
}

// Names inside the protected credential storage.
const SECRET_TOKEN = 'token';
const SECRET_PASSWORD = 'password';

// Survive logout.
const KEPT_KEYS = ['hasSeenTutorial', 'environment', 'customURL'] as const;

/**
 * The settings that survive a restart. Every operation on either backend (the
 * key-value store and the protected storage) goes through one queue, so a
 * setter that nobody awaits is still applied before any later read.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly secrets = inject(SECURE_STORAGE);
  private readonly queue = new SerialQueue();
  private readonly hint = inject(START_HINT);
  private readonly online = new Subject<void>();

  /**
   * Each time the phone is marked online. A read made from here on comes after
   * the write, so it sees the flag set and goes to the server.
   */
  readonly markedOnline: Observable<void> = this.online.asObservable();

  /** The start-up's copy of the tutorial flag and of whether a token is stored; null until first written. */
  startHint(): StartHint | null {
    return this.hint.read();
  }
  keepStartHint(hint: StartHint): void {
    this.hint.write(hint);
  }

  setToken(value: string | null | undefined): void {
    this.hint.update({ session: typeof value === 'string' && value !== '' });
    this.write(() => this.putSecret(SECRET_TOKEN, value));
  }
  getToken(): Promise<string | null> {
    return this.queue.run(() => this.secrets.get(SECRET_TOKEN));
  }

  setUserId(value: string | null | undefined): void {
    this.set('userId', value);
  }
  getUserId(): Promise<string | null> {
    return this.get('userId');
  }

  setPassword(value: string | null | undefined): void {
    this.write(() => this.putSecret(SECRET_PASSWORD, value));
  }
  getPassword(): Promise<string | null> {
    return this.queue.run(() => this.secrets.get(SECRET_PASSWORD));
  }

  /** Base URL the stored credentials were signed in against. */
  setLoginServer(value: string | null | undefined): void {
    this.set('loginServer', value);
  }
  getLoginServer(): Promise<string | null> {
    return this.get('loginServer');
  }

  setTracks(value: TimelineTrack[] | null | undefined): void {
    this.set('tracks', value);
  }
  getTracks(): Promise<TimelineTrack[] | null> {
    return this.get('tracks');
  }

  setLeadTracks(value: TimelineTrack[] | null | undefined): void {
    this.set('leadtracks', value);
  }
  getLeadTracks(): Promise<TimelineTrack[] | null> {
    return this.get('leadtracks');
  }

  setIsOnline(value: boolean | null | undefined): void {
    this.set('isOnline', value);
    if (value === true) this.online.next();
  }
  /** Unset counts as online. */
  async getIsOnline(): Promise<boolean> {
    const value = await this.get<boolean>('isOnline');
    return value ?? true;
  }

  setCustomURL(value: string | null | undefined): void {
    this.set('customURL', value);
  }
  getCustomURL(): Promise<string | null> {
    return this.get('customURL');
  }

  setLoggedInProviderUUID(value: string | null | undefined): void {
    this.set('loggedInProviderUUID', value);
  }
  getLoggedInProviderUUID(): Promise<string | null> {
    return this.get('loggedInProviderUUID');
  }

  setLoggedInProvider(value: unknown): void {
    this.set('loggedInProvider', value);
  }
  getLoggedInProvider(): Promise<StoredRecord | null> {
    return this.get('loggedInProvider');
  }

  setLoggedInOrgId(value: string | number | null | undefined): void {
    this.set('loggedInOrgId', value);
  }
  getLoggedInOrgId(): Promise<string | number | null> {
    return this.get('loggedInOrgId');
  }

  /** A failed permission read stores the text "false"; test with `permissionsOf`. */
  setAccessControl(value: unknown): void {
    this.set('accessControl', value);
  }
  getAccessControl(): Promise<AccessControl | string | null> {
    return this.get('accessControl');
  }

  setLeadFilter(value: LeadFilter | null | undefined): void {
    this.set('filterData', value);
  }
  getLeadFilter(): Promise<LeadFilter | null> {
    return this.get('filterData');
  }

  setCustomFields(value: unknown): void {
    this.set('customFields', value);
  }
  getCustomFields(): Promise<StoredRecord | null> {
    return this.get('customFields');
  }

  setHasSeenTutorial(value: string | null | undefined): void {
    this.hint.update({ tutorial: value ?? null });
    this.set('hasSeenTutorial', value);
  }
  getHasSeenTutorial(): Promise<string | null> {
    return this.get('hasSeenTutorial');
  }

  setLeadPreferences(value: unknown): void {
    this.set('leadConfig', value);
  }
  getLeadPreferences(): Promise<StoredRecord | null> {
    return this.get('leadConfig');
  }

  setOrgPreferences(value: unknown): void {
    this.set('orgPreferences', value);
  }
  getOrgPreferences(): Promise<StoredRecord | null> {
    return this.get('orgPreferences');
  }

  setEnquiryType(value: unknown): void {
    this.set('enquiryType', value);
  }
  getEnquiryType(): Promise<unknown> {
    return this.get('enquiryType');
  }

  setEnquiryStatus(value: unknown): void {
    this.set('enquiryStatus', value);
  }
  getEnquiryStatus(): Promise<unknown> {
    return this.get('enquiryStatus');
  }

  setEnquirySource(value: unknown): void {
    this.set('enquirySource', value);
  }
  getEnquirySource(): Promise<unknown> {
    return this.get('enquirySource');
  }

  setEnvironment(value: string | null | undefined): void {
    this.set('environment', value);
  }
  getEnvironment(): Promise<string | null> {
    return this.get('environment');
  }

  setDeviceToken(value: string | null | undefined): void {
    this.set('deviceToken', value);
  }
  getDeviceToken(): Promise<string | null> {
    return this.get('deviceToken');
  }

  setNoteSeq(value: number | null | undefined): void {
    this.set('noteCounter', value);
  }
  getNoteSeq(): Promise<number | null> {
    return this.get('noteCounter');
  }

  setActivitySeq(value: number | null | undefined): void {
    this.set('activityCounter', value);
  }
  getActivitySeq(): Promise<number | null> {
    return this.get('activityCounter');
  }

  /**
   * Forgets the session: everything but the tutorial flag, the server
   * choice and the keys named in `alsoKeep`. Rejects when a step fails. The password goes first and the token
   * next: a failure before then leaves the session whole, and once both are
   * gone nothing left over can sign anyone in again.
   */
  clearStorage(alsoKeep: readonly string[] = []): Promise<void> {
    this.hint.update({ session: false });
    return this.queue.run(async () => {
      const keys = [...KEPT_KEYS, ...alsoKeep];
      const kept = await Promise.all(keys.map((key) => this.store.get(key)));
      await this.secrets.remove(SECRET_PASSWORD);
      await this.secrets.remove(SECRET_TOKEN);
      await this.store.clear();
      for (const [i, key] of keys.entries()) {
        if (kept[i] !== null && kept[i] !== undefined) await this.store.set(key, kept[i]);
      }
    });
  }

  /** Base URL of the chosen server; undefined for a custom address that is not allowed. */
  async getURLByEnv(): Promise<string | undefined> {
    const env = await this.getEnvironment();
    if (env === 'stageEnv') return stageEnv.BASE_URL;
    if (env === 'customEnv') return toBaseUrl(await this.getCustomURL());
    return environment.BASE_URL;
  }

  private get<T>(key: string): Promise<T | null> {
    return this.queue.run(async () => ((await this.store.get(key)) ?? null) as T | null);
  }

  /** No value means unset. */
  private set(key: string, value: unknown): void {
    this.write(() => (value === null || value === undefined ? this.store.remove(key) : this.store.set(key, value)));
  }

  private putSecret(name: string, value: string | null | undefined): Promise<void> {
    return value === null || value === undefined ? this.secrets.remove(name) : this.secrets.set(name, value);
  }

  // A write the store cannot perform is reported to no one.
  private write(op: () => Promise<void>): void {
    this.queue.run(op).catch(() => undefined);
  }
}
