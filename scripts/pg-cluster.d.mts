/**
 * Types for finding installed PostgreSQL programs and running a disposable cluster.
 */
export const NO_POSTGRES: string;
export function findPostgres(): string | null;
export function startCluster(options?: {
  firstPort?: number;
}): Promise<{ url: string; port: number; stop(): void }>;
