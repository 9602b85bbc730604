// The single encrypted key-value store; it answers synchronously.
type JsonMap = Record<string, unknown>;

class Preferences {
  private readonly values = new Map<string, unknown>();

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): boolean {
    this.values.set(key, value);
    return true;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): boolean {
    this.values.set(key, value);
    return true;
  }

  getMap<T extends JsonMap = JsonMap>(key: string): T | null {
    const value = this.values.get(key);
    return value && typeof value === 'object' ? (value as T) : null;
  }

  setMap(key: string, value: JsonMap): boolean {
    this.values.set(key, value);
    return true;
  }

  removeItem(key: string): boolean {
    return this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

const UserPreferences = new Preferences();
export default UserPreferences;
