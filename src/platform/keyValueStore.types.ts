/** Texts kept across restarts; the browser build keeps them in the page's local storage. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The text kept under `key` read at once, where the storage can answer without waiting (the
   * page's); null when none is kept or the storage is refused. Absent on the phones.
   */
  getItemNow?(key: string): string | null;
}
