import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { LocalStorageService } from '../app/service/local-storage.service';
import { provideTestBackends } from './test-backends';

/**
 * The real session layer over Angular's HTTP testing controller, with the
 * in-memory backends: for screens tested against the requests they send.
 */
export function provideHttpSession(): (Provider | EnvironmentProviders)[] {
  return [provideTestBackends(), provideHttpClient(), provideHttpClientTesting()];
}

/** Stores a signed-in session, online unless told otherwise. */
export function signInForTest(online = true): { storage: LocalStorageService; http: HttpTestingController } {
  const storage = TestBed.inject(LocalStorageService);
  storage.setToken('tok-1');
  storage.setLoggedInProviderUUID('u-1');
  storage.setIsOnline(online);
  return { storage, http: TestBed.inject(HttpTestingController) };
}

/** Lets the promise chains of the settings reads run (works under fake timers too). */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The one open request whose path (after the base URL, query included) is `path`. */
export async function openRequest(http: HttpTestingController, path: string): Promise<TestRequest> {
  const url = environment.BASE_URL + path;
  for (let i = 0; i < 20; i++) {
    const found = http.match(url);
    if (found.length > 1) throw new Error(`${found.length} requests to ${path}`);
    if (found.length === 1) return found[0];
    await settle();
  }
  throw new Error(`no request to ${path}`);
}

/** Takes every open request but the token checks, and gives their paths (after the base URL, query included). */
export function takeOpenPaths(http: HttpTestingController): string[] {
  return http
    .match(() => true)
    .map((r) => r.request.urlWithParams.slice(environment.BASE_URL.length))
    .filter((p) => !p.startsWith('api/v1/checkIsTokenValid/'));
}
