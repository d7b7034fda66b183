/*
 * Types lanAddress for TypeScript callers, who must handle a null result.
 */
import type { NetworkInterfaceInfo } from 'node:os';

export function lanAddress(
  interfaces: Readonly<Record<string, readonly NetworkInterfaceInfo[] | undefined>>,
): string | null;
