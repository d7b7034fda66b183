import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'session:token';

/** The browser has no secure storage; the token stays with the other session keys. */
export const tokenVault = {
  read: (): Promise<string | null> => AsyncStorage.getItem(KEY),
  write: (token: string): Promise<void> => AsyncStorage.setItem(KEY, token),
  clear: (): Promise<void> => AsyncStorage.removeItem(KEY),
};
