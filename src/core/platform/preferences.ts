/*
 * Keeps string preferences in localStorage behind an async interface that can be replaced; a
 * missing key reads as null, and a storage error becomes a rejected promise.
 */
import { platformAdapter } from './platform-adapter';

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const webPreferences: Preferences = {
  async getString(key) {
    return localStorage.getItem(key);
  },
  async setString(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};

export const preferences = platformAdapter<Preferences>(webPreferences);
