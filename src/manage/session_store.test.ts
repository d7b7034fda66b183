/*
 * Exercises the session store against key-value storage and the token vault. Writes show in memory
 * at once and reach storage through a queue, so the tests wait for flushed before they look at
 * storage or imitate a restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionStore } from './session_store';

describe('session store', () => {
  // Storage is emptied first, then the memory copy and the remembered load are dropped, so each
  // test's open really reads again.
  beforeEach(async () => {
    await SessionStore.clear();
    SessionStore.resetForTests();
  });

  it('makes writes visible at once and persists them for the next start', async () => {
    await SessionStore.open();
    SessionStore.setLogin();
    SessionStore.setText('STUDENT_ID', '42');
    SessionStore.setToken('secret-token');
    expect(SessionStore.getText('STUDENT_ID')).toBe('42');
    await SessionStore.flushed();

    // Without this reset, open would hand back the promise of the first load and the values would
    // come from memory, proving nothing about storage.
    SessionStore.resetForTests();
    await SessionStore.open();
    expect(SessionStore.isLogin()).toBe(true);
    expect(SessionStore.getText('STUDENT_ID')).toBe('42');
    expect(SessionStore.getToken()).toBe('secret-token');
  });

  it('reads a missing key as "" and a missing flag as signed out', async () => {
    await SessionStore.open();
    expect(SessionStore.getText('PROFILE_PHOTO_PATH')).toBe('');
    expect(SessionStore.isLogin()).toBe(false);
  });

  it('clear removes every key, the flag and the token, also from disk', async () => {
    await SessionStore.open();
    SessionStore.setLogin();
    SessionStore.setText('INSTITUTE_ID', '3');
    SessionStore.setToken('t');
    await SessionStore.clear();
    expect(SessionStore.isLogin()).toBe(false);
    expect(SessionStore.getToken()).toBeNull();
    SessionStore.resetForTests();
    await SessionStore.open();
    expect(SessionStore.getText('INSTITUTE_ID')).toBe('');
    expect(SessionStore.getToken()).toBeNull();
    // Covers the login flag too, which is stored under the same prefix as the texts.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the token out of the plain key-value store on the phone', async () => {
    await SessionStore.open();
    SessionStore.setToken('secret-token');
    await SessionStore.flushed();
    const values = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(values)).not.toContain('secret-token');
  });
});
