// The web service's contract. At run time only the wire table (wire.ts: plain data); the schemas
// (services.ts, replies.ts) come through here as types only, so the app imports them without
// loading zod. The reference service imports the schemas from their own files.
export * from './wire';
export type * from './services';
export type * from './replies';
