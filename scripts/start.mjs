// `npm start`: build the browser app, then serve it with the reference service on one port, on a
// database seeded with the demo institute.
import { run } from './run.mjs';

const build = await run(process.execPath, ['scripts/build-web.mjs', 'dist']);
if (build !== 0) process.exit(build);
const code = await run('npx', ['tsx', 'server/main.ts'], {
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? 'dist', DEMO_DATA: '1' },
});
process.exit(code);
