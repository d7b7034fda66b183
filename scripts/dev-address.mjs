// The computer's address on the local network, the one a phone on the same Wi-Fi reaches it by.

const PRIVATE = [
  // Home and office networks first; 172.16/12 is also where container bridges live.
  /^192\.168\./,
  /^10\./,
  /^172\.(1[6-9]|2\d|3[01])\./,
];
// Bridges of containers and virtual machines: a phone never reaches them.
const VIRTUAL = /^(docker|br-|veth|virbr|vmnet|vboxnet|podman|cni|flannel|tun|utun|zt)/;

/**
 * The best private IPv4 address among `interfaces` (as `os.networkInterfaces()` gives them), or
 * null when the computer has none (no network, or only the loopback).
 */
export function lanAddress(interfaces) {
  const candidates = [];
  for (const [name, entries] of Object.entries(interfaces)) {
    if (VIRTUAL.test(name)) continue;
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (!v4 || entry.internal) continue;
      const rank = PRIVATE.findIndex((range) => range.test(entry.address));
      if (rank >= 0) candidates.push({ rank, address: entry.address });
    }
  }
  candidates.sort((a, b) => a.rank - b.rank);
  return candidates[0]?.address ?? null;
}
