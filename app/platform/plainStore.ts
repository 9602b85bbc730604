// The plain (not encrypted) asynchronous key-value store.
export interface PlainStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export declare const plainStore: PlainStore;
