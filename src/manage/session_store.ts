import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenVault } from './token_vault';

export type SessionTextKey =
  | 'STUDENT_ID'
  | 'STUDENT_FNAME'
  | 'STUDENT_LNAME'
  | 'STUDENT_CODE'
  | 'INSTITUTE_ID'
  | 'ABBREVIATION'
  | 'PROFILE_PHOTO_PATH';

export const SESSION_TEXT_KEYS: readonly SessionTextKey[] = [
  'STUDENT_ID',
  'STUDENT_FNAME',
  'STUDENT_LNAME',
  'STUDENT_CODE',
  'INSTITUTE_ID',
  'ABBREVIATION',
  'PROFILE_PHOTO_PATH',
];

/** The order in which sign-in writes the keys. */
export const SESSION_TEXT_KEYS_IN_SIGN_IN_ORDER: readonly SessionTextKey[] = [
  'STUDENT_ID',
  'ABBREVIATION',
  'STUDENT_FNAME',
  'STUDENT_LNAME',
  'INSTITUTE_ID',
  'STUDENT_CODE',
  'PROFILE_PHOTO_PATH',
];

const IS_LOGIN = 'is_login';
const PREFIX = 'session:';

/**
 * The persistent session: an in-memory copy loaded once, changed at once by writes and clearing, and
 * persisted after, so a screen opened right after sign-in already sees the new keys.
 */
class Store {
  private values = new Map<string, string>();
  private token: string | null = null;
  private loading: Promise<this> | null = null;
  /** Serialises persistence so a clear is never overtaken by an earlier write. */
  private persisting: Promise<void> = Promise.resolve();

  open(): Promise<this> {
    if (!this.loading) {
      this.loading = (async () => {
        try {
          const keys = [IS_LOGIN, ...SESSION_TEXT_KEYS].map((k) => PREFIX + k);
          for (const [k, v] of await AsyncStorage.multiGet(keys)) {
            if (v !== null) this.values.set(k.slice(PREFIX.length), v);
          }
          this.token = await tokenVault.read();
        } catch {
          // An unreadable store counts as signed out.
        }
        return this;
      })();
    }
    return this.loading;
  }

  isLogin(): boolean {
    return this.values.get(IS_LOGIN) === 'true';
  }

  /** The text under a key; absent reads "". */
  getText(key: SessionTextKey): string {
    return this.values.get(key) ?? '';
  }

  getToken(): string | null {
    return this.token;
  }

  setLogin(): void {
    this.write(IS_LOGIN, 'true');
  }

  setText(key: SessionTextKey, value: string): void {
    this.write(key, value);
  }

  setToken(token: string): void {
    this.token = token;
    this.queue(() => tokenVault.write(token));
  }

  clear(): Promise<void> {
    this.values.clear();
    this.token = null;
    return this.queue(async () => {
      await AsyncStorage.multiRemove([IS_LOGIN, ...SESSION_TEXT_KEYS].map((k) => PREFIX + k));
      await tokenVault.clear();
    });
  }

  /** Waits until every change so far is on disk (tests and sign-out use it). */
  flushed(): Promise<void> {
    return this.persisting;
  }

  private write(key: string, value: string): void {
    this.values.set(key, value);
    this.queue(() => AsyncStorage.setItem(PREFIX + key, value));
  }

  private queue(job: () => Promise<void>): Promise<void> {
    this.persisting = this.persisting.then(job).catch(() => undefined);
    return this.persisting;
  }

  /** Forgets the in-memory copy, as a restart would (tests only). */
  resetForTests(): void {
    this.values.clear();
    this.token = null;
    this.loading = null;
  }
}

export const SessionStore = new Store();
