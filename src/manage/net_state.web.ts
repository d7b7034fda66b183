import type { NetState } from './net_state';

/**
 * A browser says only whether it has a network at all (the connection library read the same
 * flag there): online counts as a connection of another kind, offline as none.
 */
export function netState(): Promise<NetState> {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return Promise.resolve({ type: online ? 'other' : 'none', isConnected: online });
}
