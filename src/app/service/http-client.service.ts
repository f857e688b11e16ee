import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { LocalStorageService } from './local-storage.service';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH';

/**
 * Prepares the app's requests with their header set. Each resolves with a cold
 * observable: nothing is sent until the caller subscribes; the body comes back
 * as text and the session layer parses it.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);

  /** `Content-Type` first; the token headers only while a token is stored. */
  async createAuthorizationHeader(headers: HttpHeaders): Promise<HttpHeaders> {
    let result = headers.set('Content-Type', 'application/json');
    const token = await this.storage.getToken();
    if (typeof token === 'string' && token !== '') {
      result = result.set('X-Auth-Token', token).set('Access-Control-Allow-Origin', '*');
    }
    return result;
  }

  get(url: string): Promise<Observable<HttpResponse<string>>> {
    return this.prepare('GET', url);
  }

  post(url: string, payload: unknown): Promise<Observable<HttpResponse<string>>> {
    return this.prepare('POST', url, payload);
  }

  put(url: string, payload: unknown): Promise<Observable<HttpResponse<string>>> {
    return this.prepare('PUT', url, payload);
  }

  patch(url: string, payload: unknown): Promise<Observable<HttpResponse<string>>> {
    return this.prepare('PATCH', url, payload);
  }

  private async prepare(method: Method, url: string, payload?: unknown): Promise<Observable<HttpResponse<string>>> {
    const headers = await this.createAuthorizationHeader(new HttpHeaders());
    return this.http.request(method, url, {
      headers,
      body: method === 'GET' ? null : JSON.stringify(payload),
      observe: 'response',
      responseType: 'text',
    });
  }
}
