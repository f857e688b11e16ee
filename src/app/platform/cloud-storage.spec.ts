/*
 * Exercises the HTTP cloud storage against Angular's testing backend, so no request leaves the
 * test. A request case builds a storage from a config, starts a call, picks the pending request
 * out of the controller and answers it, and only then awaits the call's promise. Awaiting earlier
 * would hang, since nothing but the test replies. The cases cover the addresses and headers sent,
 * the errors callers get, and the refusal to work with a blank setting.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CloudConfig, defaultBuildSettings } from '../../environments/settings';
import { HttpCloudStorage, initCloudApp, NOT_CONFIGURED } from './cloud-storage';

const CONFIG: CloudConfig = {
  apiKey: 'key-1',
  authDomain: 'zelt.test',
  databaseURL: 'https://db.zelt.test',
  projectId: 'zelt',
  storageBucket: 'zelt bucket',
  messagingSenderId: '1',
  appId: 'app-1',
  storageUrl: 'https://storage.test/api/',
};
/**
 * Address expected for the path leadImages/1-a.pdf: the trailing slash of storageUrl is dropped,
 * the bucket's space becomes %20 and the path's slash %2F, so the path stays one segment.
 */
const OBJECT = 'https://storage.test/api/b/zelt%20bucket/o/leadImages%2F1-a.pdf';

describe('cloud storage over HTTP', () => {
  let http: HttpTestingController;
  const storage = (config: CloudConfig = CONFIG) => new HttpCloudStorage(TestBed.inject(HttpClient), initCloudApp(config));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that sent a request it did not expect, which is what proves "no request" in the
  // unconfigured cases.
  afterEach(() => http.verify());

  it('puts the bytes with their type and the key, then asks for the download URL', async () => {
    const s = storage();
    const bytes = new Uint8Array([37, 80, 68, 70]).buffer;
    const upload = s.upload('leadImages/1-a.pdf', bytes, 'application/pdf');
    // The upload reaches the HTTP client before its first await, so its request is already pending
    // here.
    const put = http.expectOne(OBJECT);
    expect([
      put.request.method,
      put.request.body,
      put.request.headers.get('Content-Type'),
      put.request.headers.get('X-Storage-Key'),
    ]).toEqual(['PUT', bytes, 'application/pdf', 'key-1']);
    put.flush('{}');
    await upload;

    const url = s.downloadUrl('leadImages/1-a.pdf');
    const get = http.expectOne(`${OBJECT}/url`);
    expect(get.request.headers.get('X-Storage-Key')).toBe('key-1');
    get.flush({ downloadUrl: 'https://storage.test/d/abc/1-a.pdf' });
    expect(await url).toBe('https://storage.test/d/abc/1-a.pdf');
  });

  it.each([
    [
      'a refusal',
      (s: HttpCloudStorage) => s.upload('p', new ArrayBuffer(1), 'application/pdf'),
      OBJECT.replace(/o\/.*/, 'o/p'),
      { status: 403, body: undefined as unknown },
      { code: 'storage/request-failed', status: 403 },
    ],
    [
      'no download URL',
      (s: HttpCloudStorage) => s.downloadUrl('p'),
      OBJECT.replace(/o\/.*/, 'o/p/url'),
      { status: 200, body: { downloadUrl: 'javascript:x' } as unknown },
      { code: 'storage/bad-reply', message: 'No download URL' },
    ],
  ])('%s fails without the key in its error', async (_name, call, url, answer, error) => {
    const result = call(storage());
    const req = http.expectOne(url);
    if (answer.status === 200) req.flush(answer.body as object);
    else req.flush('denied', { status: answer.status, statusText: 'Forbidden' });
    // The whole error is compared, so a further field copied from the HTTP error, such as its
    // address, would fail here.
    await expect(result).rejects.toEqual(error);
    await result.catch((e: unknown) => expect(JSON.stringify(e)).not.toContain('key-1'));
  });

  it.each(Object.keys(CONFIG))('an empty %s leaves every upload failing, with no request', async (setting) => {
    // A single space counts as empty because initCloudApp trims each value; the app is then null
    // and both methods throw before a request is built.
    const s = storage({ ...CONFIG, [setting]: ' ' });
    await expect(s.upload('p', new ArrayBuffer(1), 'application/pdf')).rejects.toEqual(NOT_CONFIGURED);
    await expect(s.downloadUrl('p')).rejects.toEqual(NOT_CONFIGURED);
  });

  it('the repository build carries no cloud project', () => {
    expect(initCloudApp(defaultBuildSettings.cloud)).toBeNull();
  });
});
