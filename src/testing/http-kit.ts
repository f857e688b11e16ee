// A signed-in session over Angular's HTTP testing controller, for component
// tests of screens that read through the real server API client.
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Mock, vi } from 'vitest';

import { environment } from '../environments/environment';
import { LocalStorageService } from '../app/service/local-storage.service';
import { SessionPages } from '../app/service/session-pages';
import { ToastServiceData } from '../app/service/toast-service-data';
import { Todos } from '../app/service/todos.service';
import { provideHttpSession, signInForTest } from './http-session';

export const TEST_BASE = environment.BASE_URL;

export interface HttpKit {
  http: HttpTestingController;
  storage: LocalStorageService;
  todos: Todos;
  toast: { presentToast: Mock };
  modal: { dismiss: Mock };
  /** The one open request whose path (after the base, query included) starts with `path`. */
  request(path: string, method?: string): Promise<TestRequest>;
  /** Answers that request with a JSON body, or with an HTTP error status. */
  answer(path: string, body: unknown, status?: number): Promise<TestRequest>;
  /** The open requests whose path starts with `path`. */
  open(path: string): TestRequest[];
  /** Goes offline; reads then answer from the offline database. */
  offline(): void;
}

const relative = (url: string) => (url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url);

/** Configures the testing module; call in `beforeEach`. */
export function setUpHttpKit(providers: Provider[] = []): HttpKit {
  const toast = { presentToast: vi.fn() };
  const modal = { dismiss: vi.fn().mockResolvedValue(true), create: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpSession(),
      { provide: ToastServiceData, useValue: toast },
      { provide: ModalController, useValue: modal },
      { provide: LoadingController, useValue: { create: vi.fn().mockRejectedValue(new Error('no overlay')) } },
      { provide: SessionPages, useValue: { toSignIn: vi.fn() } },
      ...providers,
    ],
  });
  const { storage, http } = signInForTest();
  // The controller hands each request out once; the kit keeps those not yet answered.
  let pool: TestRequest[] = [];
  const open = (path: string) => {
    pool.push(...http.match(() => true));
    pool = pool.filter((r) => !r.cancelled);
    return pool.filter((r) => relative(r.request.urlWithParams).startsWith(path));
  };
  const request = async (path: string, method?: string) => {
    let found: TestRequest | undefined;
    await vi.waitFor(() => {
      const all = open(path).filter((r) => !method || r.request.method === method);
      if (all.length !== 1) throw new Error(`${all.length} open requests to ${path}`);
      [found] = all;
    });
    pool = pool.filter((r) => r !== found);
    return found!;
  };
  return {
    http,
    storage,
    todos: TestBed.inject(Todos),
    toast,
    modal,
    request,
    open,
    async answer(path, body, status = 200) {
      const req = await request(path);
      const text = JSON.stringify(body);
      if (status >= 200 && status < 300) req.flush(text);
      else req.flush(text, { status, statusText: 'Error' });
      return req;
    },
    offline: () => storage.setIsOnline(false),
  };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
