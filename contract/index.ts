// The web service's contract: the services with their request forms and parameters (services.ts)
// and their replies (replies.ts). Plain TypeScript with no imports from the app or the service, so
// the app, its bundler and the reference service all import it.
export * from './services';
export * from './replies';
