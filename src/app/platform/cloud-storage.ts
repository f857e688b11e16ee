import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';

import { buildSettings, CloudConfig } from '../../environments/environment';
import { defineFacility, facilityFor } from './facility';

/** Files of the app's cloud bucket: upload bytes to a path, then ask for the object's download URL. */
export interface CloudStorage {
  upload(path: string, data: ArrayBuffer | Blob, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}

export interface StoredObject {
  data: ArrayBuffer | Blob;
  contentType: string;
}

export interface FakeCloudStorage extends CloudStorage {
  objects: Map<string, StoredObject>;
  /** When set, uploads fail with this value. */
  uploadFailure?: unknown;
  /** When set, download URL requests fail with this value. */
  urlFailure?: unknown;
}

/** The cloud project of the build settings, made when the storage is first used; null while any setting is empty. */
export const CLOUD_APP = new InjectionToken<Readonly<CloudConfig> | null>('CloudApp', {
  providedIn: 'root',
  factory: () => initCloudApp(buildSettings.cloud),
});

export const CLOUD_STORAGE: InjectionToken<CloudStorage> = new InjectionToken<CloudStorage>('CloudStorage', {
  providedIn: 'root',
  factory: () => facilityFor(cloudStorageFacility),
});

export const NOT_CONFIGURED = { code: 'storage/not-configured', message: 'Cloud storage is not configured in this build' };

export function initCloudApp(config: CloudConfig): Readonly<CloudConfig> | null {
  const complete = Object.values(config).every((value) => typeof value === 'string' && value.trim() !== '');
  return complete ? Object.freeze({ ...config }) : null;
}

/** Header that carries the project's access key; never logged. */
export const STORAGE_KEY_HEADER = 'X-Storage-Key';

interface UrlReply {
  downloadUrl?: unknown;
}

/**
 * The storage endpoint's protocol: PUT the bytes to
 * `<storageUrl>/b/<bucket>/o/<path>`, then GET `.../<path>/url` for
 * `{downloadUrl}`. Path and bucket are one encoded segment each.
 */
export class HttpCloudStorage implements CloudStorage {
  constructor(
    private readonly http: HttpClient,
    private readonly app: Readonly<CloudConfig> | null,
  ) {}

  async upload(path: string, data: ArrayBuffer | Blob, contentType: string): Promise<void> {
    const url = this.objectUrl(path);
    const headers = this.headers().set('Content-Type', contentType);
    await this.send(this.http.put(url, data, { headers, responseType: 'text' }));
  }

  async downloadUrl(path: string): Promise<string> {
    const reply = await this.send(this.http.get<UrlReply>(`${this.objectUrl(path)}/url`, { headers: this.headers() }));
    const url = reply?.downloadUrl;
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw { code: 'storage/bad-reply', message: 'No download URL' };
    return url;
  }

  private config(): Readonly<CloudConfig> {
    if (!this.app) throw NOT_CONFIGURED;
    return this.app;
  }

  private objectUrl(path: string): string {
    const { storageUrl, storageBucket } = this.config();
    return `${storageUrl.replace(/\/+$/, '')}/b/${encodeURIComponent(storageBucket)}/o/${encodeURIComponent(path)}`;
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ [STORAGE_KEY_HEADER]: this.config().apiKey });
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      // Only the status travels on: the request carried the key.
      const status = (error as { status?: unknown } | null)?.status;
      throw { code: 'storage/request-failed', status: typeof status === 'number' ? status : 0 };
    }
  }
}

function fakeCloudStorage(): FakeCloudStorage {
  const fake: FakeCloudStorage = {
    objects: new Map(),
    upload: async (path, data, contentType) => {
      if (fake.uploadFailure !== undefined) throw fake.uploadFailure;
      fake.objects.set(path, { data, contentType });
    },
    downloadUrl: async (path) => {
      if (fake.urlFailure !== undefined) throw fake.urlFailure;
      if (!fake.objects.has(path)) throw { code: 'storage/object-not-found' };
      return `https://storage.test/o/${encodeURIComponent(path)}`;
    },
  };
  return fake;
}

export const cloudStorageFacility = defineFacility<CloudStorage>({
  name: 'cloudStorage',
  token: CLOUD_STORAGE,
  browser: () => new HttpCloudStorage(inject(HttpClient), inject(CLOUD_APP, { optional: true })),
  fake: fakeCloudStorage,
  realInTestBuild: true,
});
