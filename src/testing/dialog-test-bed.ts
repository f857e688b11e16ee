import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

import { MasterDataService } from '../app/service/master-data.service';
import { provideHttpSession, signInForTest } from './http-session';

export interface DialogTestBed {
  http: HttpTestingController;
  /** The dialog's own controller: its closes are `dismiss(value, flag)`. */
  modal: { dismiss: ReturnType<typeof vi.fn> };
  /** Lists the dialog caches, as `(list, key)`. */
  cache: ReturnType<typeof vi.fn>;
}

/** A dialog's module over the real session layer, signed in and online. */
export function dialogTestBed(dialogModule: Type<unknown>): DialogTestBed {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [dialogModule],
    providers: [provideHttpSession(), { provide: ModalController, useValue: modal }],
  });
  const { http } = signInForTest();
  const cache = vi.spyOn(TestBed.inject(MasterDataService), 'storeDataInLocalDB').mockImplementation(() => undefined) as never;
  return { http, modal, cache };
}
