import { isJsonObject, type JsonObject } from '../core/record';
import type { KeyValueStore, SecureStore } from '../platform/storage/types';
import { StoreKeys } from './keys';
import { logger } from '../core/logger';

type Value = string | number;

/** Marks that the preference store belongs to this install (see `open`). */
const INSTALL_MARKER = '__installed';
/** Secure-store keys may only hold letters, digits, ".", "-", "_". */
const SECURE_TOKEN_KEY = 'morvek.token';

/**
 * The preference store: an in-memory mirror over a persistent key-value
 * store, so a write is visible to the next read at once while the disk write
 * goes on behind it. Values persist as JSON so texts and integers keep their
 * kind. Before `open` finishes, reads give empty values and writes are lost.
 *
 * Where a secure store exists, "token" lives there instead of in the plain
 * store; callers see the same key either way.
 */
export class Preferences {
  private mirror = new Map<string, Value>();
  private opened = false;
  private opening: Promise<void> | undefined;
  private secureToken = false;

  constructor(
    private readonly disk: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  private async load(): Promise<void> {
    let raw: Record<string, string> = {};
    try {
      raw = await this.disk.readAll();
    } catch (e) {
      logger.warn('preference store unreadable', e);
    }
    for (const [key, text] of Object.entries(raw)) {
      try {
        const v: unknown = JSON.parse(text);
        if (typeof v === 'string' || typeof v === 'number') this.mirror.set(key, v);
      } catch {
        // A value we cannot read counts as absent.
      }
    }

    this.secureToken = await this.secure.isAvailable().catch(() => false);
    if (this.secureToken) {
      const freshInstall = !this.mirror.has(INSTALL_MARKER);
      // Never keep a token in the plain store when a secure one exists.
      if (this.mirror.has(StoreKeys.token)) {
        this.mirror.delete(StoreKeys.token);
        this.disk.remove(StoreKeys.token).catch(() => {});
      }
      if (freshInstall) {
        // The iOS Keychain survives an uninstall: a token without our marker
        // belongs to a previous install and must not log the user in.
        await this.secure.remove(SECURE_TOKEN_KEY).catch(() => {});
      } else {
        const token = await this.secure.get(SECURE_TOKEN_KEY).catch(() => null);
        if (token) this.mirror.set(StoreKeys.token, token);
      }
    }
    if (!this.mirror.has(INSTALL_MARKER)) {
      this.mirror.set(INSTALL_MARKER, 1);
      this.persist(INSTALL_MARKER, 1);
    }
    this.opened = true;
  }

  private persist(key: string, value: Value): void {
    const done =
      key === StoreKeys.token && this.secureToken
        ? this.secure.set(SECURE_TOKEN_KEY, String(value))
        : this.disk.write(key, JSON.stringify(value));
    done.catch((e: unknown) => logger.warn(`preference write failed: ${key}`, e));
  }

  getString(key: string): string {
    const v = this.mirror.get(key);
    return typeof v === 'string' ? v : '';
  }

  getInt(key: string): number {
    const v = this.mirror.get(key);
    return typeof v === 'number' ? v : 0;
  }

  /** The decoded JSON object stored under `key`, or undefined. */
  getRecord(key: string): JsonObject | undefined {
    const text = this.getString(key);
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return isJsonObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }

  putString(key: string, value: string): void {
    this.put(key, value);
  }

  putInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  putRecord(key: string, json: JsonObject): void {
    this.put(key, JSON.stringify(json));
  }

  private put(key: string, value: Value): void {
    if (!this.opened) return;
    this.mirror.set(key, value);
    this.persist(key, value);
  }

  remove(key: string): void {
    if (!this.opened) return;
    this.mirror.delete(key);
    const done =
      key === StoreKeys.token && this.secureToken
        ? this.secure.remove(SECURE_TOKEN_KEY)
        : this.disk.remove(key);
    done.catch((e: unknown) => logger.warn(`preference remove failed: ${key}`, e));
  }
}
