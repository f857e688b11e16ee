import { Injectable } from '@angular/core';

/**
 * In-memory hand-over of a lead between screens. Holds the very record the
 * leaving screen passed (not a copy), so later changes to it are seen by
 * every screen that resolves the same id. Lives until the app ends.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly records = new Map<string, unknown>();

  setData(id: number | string, record: unknown): void {
    this.records.set(String(id), record);
  }

  getData(id: number | string | null | undefined): unknown {
    return id === null || id === undefined ? undefined : this.records.get(String(id));
  }
}
