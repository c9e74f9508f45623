import AsyncStorage from '@react-native-async-storage/async-storage';

import { addSecret, report } from '@/shared/logging/reporter';
import { secureToken } from './secure_token';

export type PreferenceKey = 'token' | 'userID' | 'email' | 'firstname' | 'lastname' | 'profile_photo_path' | 'country' | 'isDark';

const STRING_KEYS: readonly PreferenceKey[] = ['userID', 'email', 'firstname', 'lastname', 'profile_photo_path', 'country'];
const TOKEN = 'token';
const IS_DARK = 'isDark';

/**
 * The opened preference store. Every key is loaded into memory at `init`, so reads are
 * synchronous; writes go through to the device store. "token" is kept in the secure store.
 */
export class Preferences {
  private static values: Map<string, string> | undefined;
  private static dark: boolean | undefined;
  /** "isDark" as it was when the store opened, before anything of this run wrote it. */
  private static darkAtOpen: boolean | undefined;
  private static darkAtOpenTaken = false;

  static get isOpen(): boolean {
    return this.values !== undefined;
  }

  /**
   * Never fails: a store that cannot be read (site storage blocked, a device store error) is
   * reported and the run goes on with an empty in-memory store.
   */
  static async init(): Promise<void> {
    const values = new Map<string, string>();
    let pairs: readonly (readonly [string, string | null])[] = [];
    try {
      pairs = await AsyncStorage.multiGet([...STRING_KEYS, IS_DARK]);
    } catch (e) {
      report('Preferences.init', e);
    }
    for (const [k, v] of pairs) if (v !== null && k !== IS_DARK) values.set(k, v);
    const dark = pairs.find(([k]) => k === IS_DARK)?.[1];
    this.dark = dark === 'true' ? true : dark === 'false' ? false : undefined;
    this.darkAtOpen = this.dark;
    this.darkAtOpenTaken = false;
    let token: string | null = null;
    try {
      token = await secureToken.read(TOKEN);
    } catch (e) {
      report('Preferences.init token', e);
    }
    if (token !== null) {
      values.set(TOKEN, token);
      addSecret(token);
    }
    this.values = values;
  }

  /**
   * Reads every stored key again, as `init` does (another tab of the browser may have changed the
   * session); the mode of this run ("isDark") stays as it is. Never fails, like `init`.
   */
  static async reload(): Promise<void> {
    const { dark, darkAtOpen, darkAtOpenTaken } = this;
    await this.init();
    this.dark = dark;
    this.darkAtOpen = darkAtOpen;
    this.darkAtOpenTaken = darkAtOpenTaken;
  }

  private static open(): Map<string, string> {
    if (!this.values) throw new Error('Preferences.init has not completed');
    return this.values;
  }

  /** An absent key reads as "". */
  static getString(key: Exclude<PreferenceKey, 'isDark'>): string {
    return this.open().get(key) ?? '';
  }

  static getToken(): string {
    return this.getString('token');
  }

  static getCountry(): string {
    return this.getString('country');
  }

  static isSignedIn(): boolean {
    return this.isOpen && this.getToken() !== '';
  }

  /** A failed write is reported; the in-memory value is already the new one for this run. */
  static async setString(key: Exclude<PreferenceKey, 'isDark'>, value: string): Promise<void> {
    this.open().set(key, value);
    if (key === TOKEN) addSecret(value);
    try {
      if (key === TOKEN) await secureToken.write(TOKEN, value);
      else await AsyncStorage.setItem(key, value);
    } catch (e) {
      report(`Preferences.setString ${key}`, e);
    }
  }

  /** Resolves to whether the device store removed it; a failure is reported. */
  static async remove(key: PreferenceKey): Promise<boolean> {
    if (key === IS_DARK) this.dark = undefined;
    else this.open().delete(key);
    try {
      if (key === TOKEN) await secureToken.remove(TOKEN);
      else await AsyncStorage.removeItem(key);
      return true;
    } catch (e) {
      report(`Preferences.remove ${key}`, e);
      return false;
    }
  }

  static async saveCountry(country: string): Promise<void> {
    if (!this.isOpen) return;
    await this.setString('country', country);
  }

  static getDark(): boolean | undefined {
    this.open();
    return this.dark;
  }

  /**
   * What a home layout's theme restore reads: the first restore of a run gets "isDark" as the
   * store opened (the root's creation toggle has overwritten it by then); every later one gets
   * the stored value, so a mode chosen during the run stays.
   */
  static getDarkForRestore(): boolean | undefined {
    this.open();
    if (this.darkAtOpenTaken) return this.dark;
    this.darkAtOpenTaken = true;
    return this.darkAtOpen;
  }

  static async setDark(value: boolean): Promise<void> {
    this.open();
    this.dark = value;
    try {
      await AsyncStorage.setItem(IS_DARK, value ? 'true' : 'false');
    } catch (e) {
      report('Preferences.setDark', e);
    }
  }

  /** For tests: forget the opened store, as a new process would. */
  static reset(): void {
    this.values = undefined;
    this.dark = undefined;
    this.darkAtOpen = undefined;
    this.darkAtOpenTaken = false;
  }
}
