// `npm run dev`: the reference service with the demo institute and Metro (`expo start`) together,
// the app built to call the service at this computer's address on the local network, so that a
// phone with Expo Go or a development build, an emulator and the browser all reach it. Arguments
// go to `expo start` (`npm run dev -- --android`). Ctrl-C stops both.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { lanAddress } from './dev-address.mjs';
import { listening, Together } from './together.mjs';

const ENDPOINT_PATH = '/admin/WebService/server.php';
const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

const port = Number(env.PORT || 8080);
const metroPort = Number(env.METRO_PORT || 8081);
// Expo's own setting for the address in Metro's QR code; the service address follows it.
const lan = env.REACT_NATIVE_PACKAGER_HOSTNAME || lanAddress(os.networkInterfaces());
const host = lan ?? '127.0.0.1';
const endpoint = env.EXPO_PUBLIC_SERVICE_ENDPOINT || `http://${host}:${port}${ENDPOINT_PATH}`;
const webOrigins = [
  `http://localhost:${metroPort}`,
  ...(lan ? [`http://${lan}:${metroPort}`] : []),
];

// Expo Go needs no build of its own; with expo-dev-client installed `expo start` would target a
// development build unless told.
const args = process.argv.slice(2);
const chosen = args.some((a) => ['--go', '-g', '--dev-client', '-d'].includes(a));
const metroArgs = chosen ? args : ['--go', ...args];

const together = new Together();
const service = {
  ...env,
  NODE_ENV: 'development',
  DEMO_DATA: '1',
  PORT: String(port),
  // The phone comes in over the local network, an Android emulator over the loopback (10.0.2.2).
  HOST: env.HOST || '0.0.0.0',
  ALLOWED_ORIGINS: env.ALLOWED_ORIGINS ?? webOrigins.join(','),
};
together.start(
  'service',
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
  {
    cwd: root,
    env: service,
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);

try {
  await listening(service.HOST === '0.0.0.0' ? '127.0.0.1' : service.HOST, port, together.ended);
} catch {
  process.exit(await together.ended);
}

console.log(`
The app calls the service at ${endpoint}
${
  lan
    ? `A phone on the same network as this computer reaches it: scan the QR code below with Expo Go
(Android) or the Camera (iPhone); for a development build, npm run dev -- --dev-client.
The demo data has published passwords: anyone on this network can sign in while this runs.`
    : `This computer has no address on a local network, so a phone cannot reach it. An Android
emulator can: EXPO_PUBLIC_SERVICE_ENDPOINT=http://10.0.2.2:${port}${ENDPOINT_PATH} npm run dev`
}
In a browser: press w, or open http://localhost:${metroPort}. Code changes reload at once.
Ctrl-C stops Metro and the service.
`);

together.start(
  'Metro',
  process.execPath,
  [
    path.join(root, 'node_modules/expo/bin/cli'),
    'start',
    '--port',
    String(metroPort),
    ...metroArgs,
  ],
  {
    cwd: root,
    env: {
      ...env,
      NODE_ENV: 'development',
      EXPO_PUBLIC_SERVICE_ENDPOINT: endpoint,
      ...(lan ? { REACT_NATIVE_PACKAGER_HOSTNAME: lan } : {}),
    },
  },
);
process.exit(await together.ended);
