import { preferences } from '../platform/preferences';

const TOKEN_KEY = 'pindra_auth_token';

/** The session token on the device; nothing else about the user is stored. */
export const TokenStorage = {
  readToken(): Promise<string | null> {
    return preferences.current.getString(TOKEN_KEY);
  },
  saveToken(token: string): Promise<void> {
    return preferences.current.setString(TOKEN_KEY, token);
  },
  clearToken(): Promise<void> {
    return preferences.current.remove(TOKEN_KEY);
  },
} as const;
