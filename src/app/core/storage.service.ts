/*
 * Binds idb-keyval's functions to one named store, so that what this service writes, reads, lists
 * and clears stays within the same IndexedDB object store.
 */
import { Injectable } from '@angular/core';
import { clear, createStore, del, entries, get, keys, set, UseStore } from 'idb-keyval';

/** The one door to the device's key-value store (IndexedDB); values keep their structure. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly store: UseStore = createStore('tivora', 'keyvalue');

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }
  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }
  remove(key: string): Promise<void> {
    return del(key, this.store);
  }
  clear(): Promise<void> {
    return clear(this.store);
  }
  async length(): Promise<number> {
    return (await keys(this.store)).length;
  }
  async keys(): Promise<string[]> {
    return (await keys(this.store)).map(String);
  }
  async forEach(callback: (value: unknown, key: string, index: number) => void): Promise<void> {
    // The whole list is read before the first callback runs, so a callback that writes or removes
    // keys does not change this walk.
    (await entries(this.store)).forEach(([key, value], i) => callback(value, String(key), i));
  }
}
