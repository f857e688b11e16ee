/*
 * Checks the request preparation against Angular's testing backend, which holds requests until a
 * test flushes them. Each call has two stages: awaiting the service method reads the token and
 * builds an observable, and subscribing to that observable sends the request. Storage and service
 * come from the same injector, so a token set in a test is the one the service reads.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { provideTestBackends } from '../../testing/test-backends';
import { HttpClientService } from './http-client.service';
import { LocalStorageService } from './local-storage.service';

describe('HttpClientService', () => {
  let service: HttpClientService;
  let storage: LocalStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTestBackends(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(HttpClientService);
    storage = TestBed.inject(LocalStorageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a sent request unmatched; one prepared but never subscribed to does
  // not count, as it was not sent.
  afterEach(() => http.verify());

  // null and the empty text both count as no token, so neither token header appears.
  it.each([
    [null, ['Content-Type']],
    ['', ['Content-Type']],
    ['tok', ['Content-Type', 'X-Auth-Token', 'Access-Control-Allow-Origin']],
  ])('with token %j the header set is %j, in order', async (token, names) => {
    storage.setToken(token);
    const headers = await service.createAuthorizationHeader(new HttpHeaders());
    expect(headers.keys()).toEqual(names);
    expect(headers.get('Content-Type')).toBe('application/json');
    if (token) {
      expect(headers.get('X-Auth-Token')).toBe('tok');
      expect(headers.get('Access-Control-Allow-Origin')).toBe('*');
    }
  });

  it('prepares a cold request that reads the token afresh', async () => {
    storage.setToken('first');
    const request = await service.get('https://api.example/zelt/api/v1/whoami');
    // The predicate matches any request, so this proves that awaiting get sent nothing.
    http.expectNone(() => true);

    // The token is read while the request is prepared, not on subscribing: the one prepared from
    // here on carries "second".
    storage.setToken('second');
    const later = await service.get('https://api.example/zelt/api/v1/whoami');
    let body: string | null = null;
    later.subscribe((r) => (body = r.body));
    const req = http.expectOne('https://api.example/zelt/api/v1/whoami');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('X-Auth-Token')).toBe('second');
    expect(req.request.responseType).toBe('text');
    req.flush('{"uuid":"p1"}');
    // flush delivers the response synchronously, so body is already set here.
    expect(body).toBe('{"uuid":"p1"}');
    expect(request).toBeDefined();
  });

  it.each(['post', 'put', 'patch'] as const)('%s sends the payload as JSON text', async (method) => {
    const request = await service[method]('https://api.example/zelt/saveLead', { leadName: 'A' });
    request.subscribe();
    const req = http.expectOne('https://api.example/zelt/saveLead');
    expect(req.request.method).toBe(method.toUpperCase());
    expect(req.request.body).toBe('{"leadName":"A"}');
    req.flush('');
  });

  it('reports a failure status through the observable', async () => {
    const request = await service.post('https://api.example/zelt/x', {});
    let status = 0;
    // Awaiting post does not reject on a 500; the status arrives in the subscriber's error
    // callback.
    request.subscribe({ error: (e) => (status = e.status) });
    http.expectOne('https://api.example/zelt/x').flush('{"description":"no"}', { status: 500, statusText: 'Error' });
    expect(status).toBe(500);
  });
});
