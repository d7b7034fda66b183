// Which peers may tell the service who the client is (X-Forwarded-For, -Proto, -Host). Anyone else's
// forwarded headers are ignored: the client is the socket's peer.
import { BlockList, isIP } from 'node:net';

import { unmapped } from './address';

/** The proxies by address or range, a count of hops, or none. */
export type TrustProxy = false | { hops: number } | { addresses: readonly string[] };

/** Names for well-known ranges. */
const RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function validEntry(entry: string): boolean {
  if (Object.hasOwn(RANGES, entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits >= 0 && bits <= (family === 4 ? 32 : 128);
}

/**
 * TRUST_PROXY: empty for none, a whole number of hops, or a comma-separated list of addresses and
 * ranges ("10.0.0.0/8, 192.168.1.10", "loopback").
 */
export function parseTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? '').trim();
  if (value === '') return false;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 32)
      throw new Error(`TRUST_PROXY hops must be from 1 to 32, not ${value}`);
    return { hops };
  }
  const addresses = value.split(',').map((entry) => entry.trim());
  const bad = addresses.find((entry) => !validEntry(entry));
  if (bad !== undefined) {
    throw new Error(
      `TRUST_PROXY must be a number of hops or a list of proxy addresses and ranges ` +
        `(such as 10.0.0.0/8, 192.168.1.10 or loopback), not "${bad}"`,
    );
  }
  return { addresses };
}

/** Whether the peer `hop` steps away (0: the socket's peer) is a trusted proxy. */
export type TrustedPeer = (address: string, hop: number) => boolean;

function matcher(entries: readonly string[]): (address: string) => boolean {
  const list = new BlockList();
  for (const entry of entries.flatMap((e) => RANGES[e] ?? [e])) {
    const [address, prefix] = entry.split('/');
    const type = isIP(address) === 4 ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    const plain = unmapped(address);
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 4 ? 'ipv4' : 'ipv6');
  };
}

export function trustedPeer(trust: TrustProxy): TrustedPeer {
  if (trust === false) return () => false;
  if ('addresses' in trust) {
    const trusted = matcher(trust.addresses);
    return (address) => trusted(address);
  }
  // Fastify refuses a bare hop count (it cannot check the peer); a count is trusted as it says:
  // the nearest `hops` peers are proxies, whatever their address.
  const { hops } = trust;
  return (_address, hop) => hop < hops;
}

/** The form Fastify's `trustProxy` takes. */
export function fastifyTrustProxy(trust: TrustProxy): false | TrustedPeer {
  return trust === false ? false : trustedPeer(trust);
}
