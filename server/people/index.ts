// Students, institutes and their pages: sign-in, sessions' services, the dashboard's face, birthdays,
// advertisements, profile, help desk; the résumé and ticket photos; the public pages; the demo seed.
export { peopleServices } from './services';
export { peopleDocuments } from './documents';
export { publicPages } from './documents/publicPages';
export { seedPeople, DEMO_SIGN_INS, type DemoRole, type DemoSignIn } from './seed/people';
export { photoUrl } from './photos';
export { peoplePicturesElsewhere } from './data/pictures';
