// Client addresses as sign-in throttling keys them.
import { isIPv6 } from 'node:net';

/** An IPv4 peer of a dual-stack socket ("::ffff:10.1.2.3") as the IPv4 address it is. */
export function unmapped(ip: string): string {
  return /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip)?.[1] ?? ip;
}

/**
 * An IPv4 address as it is ("::ffff:10.1.2.3" is "10.1.2.3"); an IPv6 address by its /64 network,
 * because one machine may use any address of its network.
 */
export function addressKey(ip: string): string {
  const plain = unmapped(ip);
  if (plain !== ip || !isIPv6(ip)) return plain;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
