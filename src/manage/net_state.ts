import NetInfo from '@react-native-community/netinfo';

/** What the connectivity rule reads: the kind of connection ("none" for none) and whether it is up. */
export interface NetState {
  type: string;
  isConnected: boolean | null;
}

/** The phone's connection as the platform reports it. */
export function netState(): Promise<NetState> {
  return NetInfo.fetch();
}
