import { isJsonObject, type JsonObject } from '../core/record';
import type { KeyValueStore, SecureStore } from '../platform/storage/types';
import { StoreKeys, TOKEN_FREE_RECORDS } from './keys';
import { logger } from '../core/logger';

type Value = string | number;

/** Marks that the preference store belongs to this install (see `open`). */
const INSTALL_MARKER = '__installed';
/** Secure-store keys may only hold letters, digits, ".", "-", "_". */
const SECURE_TOKEN_KEY = 'morvek.token';
/**
 * Most objects and lists a stored record may nest, itself included. JSON.stringify recurses, so a
 * hostile answer thousands of levels deep would otherwise throw RangeError in
 * whatever callback saved it.
 */
export const MAX_RECORD_DEPTH = 32;

/** Nesting depth of a JSON value, counted without recursion; stops once past `limit`. */
function depthOver(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

/** A record that may hold a copy of the token, without it. */
function withoutToken(json: JsonObject): JsonObject {
  if (!('token' in json)) return json;
  const { token: _token, ...rest } = json;
  return rest;
}

/**
 * The preference store: an in-memory mirror over a persistent key-value
 * store, so a write is visible to the next read at once while the disk write
 * goes on behind it. Values persist as JSON so texts and integers keep their
 * kind. Before `open` finishes, reads give empty values and writes are lost.
 *
 * Where a secure store exists, "token" lives there instead of in the plain
 * store; callers see the same key either way. The records that arrive with
 * a copy of the token (`TOKEN_FREE_RECORDS`) are stored without it.
 *
 * A store that cannot be read at start (after one retry) opens empty and
 * deletes nothing: an unreadable store is not a fresh install.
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

  private load(): Promise<void> {
    let raw: Record<string, string> | undefined;
    return this.readDisk()
      .then((read) => {
        raw = read;
        for (const [key, text] of Object.entries(raw ?? {})) {
          try {
            const v: unknown = JSON.parse(text);
            if (typeof v === 'string' || typeof v === 'number') this.mirror.set(key, v);
          } catch {
            // A value we cannot read counts as absent.
          }
        }
        return this.secure.isAvailable().catch(() => false);
      })
      .then((secure) => {
        this.secureToken = secure;
        if (raw === undefined) {
          // Nothing is known about this install: keep every stored value,
          // the secure token included, for the next start.
          this.opened = true;
          return;
        }
        return this.restoreSecureToken().then(() => this.finishOpening());
      });
  }

  private restoreSecureToken(): Promise<void> {
    if (!this.secureToken) return Promise.resolve();
    const freshInstall = !this.mirror.has(INSTALL_MARKER);
    // Never keep a token in the plain store when a secure one exists.
    if (this.mirror.has(StoreKeys.token)) {
      this.mirror.delete(StoreKeys.token);
      this.disk.remove(StoreKeys.token).catch(() => {});
    }
    // The iOS Keychain survives an uninstall: a token without our marker
    // belongs to a previous install and must not log the user in.
    if (freshInstall) return this.secure.remove(SECURE_TOKEN_KEY).catch(() => {});
    return this.secure
      .get(SECURE_TOKEN_KEY)
      .catch(() => null)
      .then((token) => {
        if (token) this.mirror.set(StoreKeys.token, token);
      });
  }

  private finishOpening(): void {
    this.opened = true;
    // Records written by earlier versions still carry a copy of the token.
    for (const key of TOKEN_FREE_RECORDS) {
      const json = this.getRecord(key);
      if (json && 'token' in json) this.putRecord(key, json);
    }
    if (!this.mirror.has(INSTALL_MARKER)) {
      this.mirror.set(INSTALL_MARKER, 1);
      this.persist(INSTALL_MARKER, 1);
    }
  }

  /** Every stored text, or undefined when the store could not be read twice in a row. */
  private readDisk(retry = true): Promise<Record<string, string> | undefined> {
    return new Promise<Record<string, string>>((resolve) => resolve(this.disk.readAll())).catch(
      (e: unknown) => {
        logger.warn('preference store unreadable', e);
        return retry ? this.readDisk(false) : undefined;
      },
    );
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

  /**
   * Stores a JSON object. Never throws: a record nested deeper than
   * `MAX_RECORD_DEPTH`, or one that cannot be turned into JSON, is not
   * stored (the previous value stays), the failure is logged and the
   * answer is false.
   */
  putRecord(key: string, json: JsonObject): boolean {
    if (!this.opened) return false;
    try {
      if (depthOver(json, MAX_RECORD_DEPTH)) throw new RangeError(`nested deeper than ${MAX_RECORD_DEPTH}`);
      const value = (TOKEN_FREE_RECORDS as readonly string[]).includes(key) ? withoutToken(json) : json;
      this.put(key, JSON.stringify(value));
      return true;
    } catch (e) {
      logger.warn(`preference record not stored: ${key}`, e);
      return false;
    }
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
