/*
 * Runs isOnline over pairs of connection type and flag, pinning that it answers false for type
 * "none" or a flag of exactly false, and true for the other listed pairs.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { isOnline } from './connectivity';

type State = Pick<NetInfoState, 'type' | 'isConnected'>;

describe('isOnline', () => {
  // A null flag counts as online because only an explicit false is refused. Type "none" is refused
  // even with a true flag, since both conditions must hold.
  it.each<[string, State, boolean]>([
    ['Wi-Fi', { type: 'wifi', isConnected: true } as State, true],
    ['mobile data', { type: 'cellular', isConnected: true } as State, true],
    ['a browser online (type "other")', { type: 'other', isConnected: true } as State, true],
    ['Ethernet', { type: 'ethernet', isConnected: true } as State, true],
    ['VPN', { type: 'vpn', isConnected: true } as State, true],
    ['not yet known whether connected', { type: 'wifi', isConnected: null } as State, true],
    ['no connection', { type: 'none', isConnected: false } as State, false],
    ['a browser offline (type "unknown")', { type: 'unknown', isConnected: false } as State, false],
    ['type none while the flag lags', { type: 'none', isConnected: true } as State, false],
    ['Wi-Fi joined but not connected', { type: 'wifi', isConnected: false } as State, false],
  ])('%s', (_n, state, online) => {
    expect(isOnline(state)).toBe(online);
  });
});
