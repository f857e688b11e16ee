import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap, Route } from '@angular/router';

import { routes } from './app-routing.module';
import { DataResolverService } from './resolver/data-resolver.service';
import { DataService } from './service/data.service';

describe('route table', () => {
  it('has the 49 rows, each loading its page module', async () => {
    expect(routes).toHaveLength(49);
    for (const route of routes) {
      const loaded = await (route.loadChildren as () => Promise<unknown>)();
      expect(typeof loaded, route.path).toBe('function');
      expect((loaded as { name: string }).name, route.path).toMatch(/PageModule$/);
    }
  }, 30_000);

  it('carries the lead resolver on exactly the rows with an id', () => {
    const withId = (r: Route) => r.path!.split('/').includes(':id');
    expect(routes.filter(withId)).toHaveLength(11);
    for (const route of routes) {
      expect(route.resolve, route.path).toEqual(withId(route) ? { leadInfo: DataResolverService } : undefined);
    }
  });

  it('guards the three list rows outside the tab bar', () => {
    const guarded = routes.filter((r) => r.canActivate?.length).map((r) => r.path);
    expect(guarded).toEqual(['lead-list', 'patient-list', 'activity']);
  });

  it('hands over the stored record, the same object, by the id in the path', () => {
    const data = TestBed.inject(DataService);
    const resolver = TestBed.inject(DataResolverService);
    const lead = { leadId: 42, leadName: 'Asha' };
    data.setData(42, lead);
    const route = (id: string) => ({ paramMap: convertToParamMap({ id }) }) as ActivatedRouteSnapshot;

    expect(resolver.resolve(route('42'))).toBe(lead);
    expect(resolver.resolve(route('43'))).toBeUndefined();
  });
});
