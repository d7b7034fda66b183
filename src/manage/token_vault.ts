import * as SecureStore from 'expo-secure-store';

const KEY = 'session_token';

/** The session token lives in the platform's secure storage (Keychain / Keystore) on the phone. */
export const tokenVault = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(KEY),
  write: (token: string): Promise<void> => SecureStore.setItemAsync(KEY, token),
  clear: (): Promise<void> => SecureStore.deleteItemAsync(KEY),
};
