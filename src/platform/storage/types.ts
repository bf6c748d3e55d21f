/** Persistent key-value strings (AsyncStorage on devices, the same local storage directly on the web). */
export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted storage for secrets; unavailable on the web. */
export interface SecureStore {
  isAvailable(): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
