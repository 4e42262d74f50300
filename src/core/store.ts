/** The only values the app keeps on the device. */
export type StoreKey = 'token' | 'WelcomeSeen';

/** Raw key-value backend; each platform provides two of them. */
export interface KeyValue {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalStore {
  /** The stored text, or undefined when absent, empty or unreadable. */
  read(key: StoreKey): Promise<string | undefined>;
  /** Rejects when the device refuses the write; callers must not navigate on as if it worked. */
  write(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

/** One store for both keys: the token goes to the protected credential store, the flag to plain storage. */
export function createLocalStore(secure: KeyValue, plain: KeyValue): LocalStore {
  const pick = (key: StoreKey) => (key === 'token' ? secure : plain);
  return {
    async read(key) {
      try {
        const value = await pick(key).getItem(key);
        return typeof value === 'string' && value !== '' ? value : undefined;
      } catch {
        // An unreadable store counts as an empty one: the app starts as on a fresh install.
        return undefined;
      }
    },
    write: (key, value) => pick(key).setItem(key, value),
    remove: (key) => pick(key).removeItem(key),
  };
}

/** What a screen says when the device would not keep a value. */
export const STORE_FAILED = 'Could not save on this device. Please try again.';
