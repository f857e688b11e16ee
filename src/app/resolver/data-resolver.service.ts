import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';

import { DataService } from '../service/data.service';

/** Gives a lead route the record handed over under its `id`, or nothing. */
@Injectable({ providedIn: 'root' })
export class DataResolverService implements Resolve<unknown> {
  private readonly dataService = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    return this.dataService.getData(route.paramMap.get('id'));
  }
}
