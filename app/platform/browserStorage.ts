// A Storage kept in memory for the process, where there is no page storage (Node) or the browser refuses it.
export class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

const memoryStorage = new MemoryStorage();

// The page's local storage, or the process's memory where there is none, so web callers never branch.
export function browserStorage(): Storage {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage denied by the browser's settings: fall back to memory.
  }
  return memoryStorage;
}
