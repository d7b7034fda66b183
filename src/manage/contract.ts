// The app's door to the types of the service contract (contract/, shared with the reference
// service): the app imports them from here, so a change in how contract/ declares them touches this
// file alone. The request forms read the table of services in service.ts.
export type * from '../../contract';
