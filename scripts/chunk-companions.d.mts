/**
 * Types the companion tables, keyed by screen name, then by URL path.
 */
export function lazyWidgetsOfScreens(root: string): Record<string, string[]>;
export function chunkCompanions(root: string, out: string): Record<string, string[]>;
export function withCompanions(html: string, companions: Record<string, string[]>): string;
