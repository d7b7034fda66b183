// A throwaway PostgreSQL cluster for the tests and the benchmark: initdb in a temporary folder,
// started with pg_ctl on a free port from 55400 up, stopped and removed afterwards. Nothing is
// downloaded: the machine's PostgreSQL programs are used (Debian's `postgresql` package).
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export const NO_POSTGRES = `PostgreSQL was not found (its programs initdb and pg_ctl), and the PostgreSQL half of the
service tests needs it. Install it: on Debian, \`apt-get install postgresql\` (.ci/run does that as
root); elsewhere your system's PostgreSQL server package. Or set PG_BIN to the folder that holds
initdb and pg_ctl.`;

/** The folder of initdb and pg_ctl, or null. */
export function findPostgres() {
  const candidates = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  try {
    candidates.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim());
  } catch {
    // no pg_config on PATH
  }
  const debian = '/usr/lib/postgresql';
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const version of versions) candidates.push(path.join(debian, version, 'bin'));
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) candidates.push(dir);
  return (
    candidates.find(
      (dir) => dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')),
    ) ?? null
  );
}

function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** initdb refuses to run as root: as root, the cluster belongs to the `postgres` user. */
function asOwner(command, args, options = {}) {
  const root = process.getuid?.() === 0;
  const [file, argv] = root
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', ...options });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${path.basename(command)} failed (${result.status}): ${output}`);
  }
  return result.stdout;
}

/**
 * Starts a cluster; resolves to its address (the `postgres` database, user `postgres`, no password
 * on the loopback) and the function that stops and removes it.
 */
export async function startCluster({ firstPort = 55400 } = {}) {
  const bin = findPostgres();
  if (!bin) throw Object.assign(new Error(NO_POSTGRES), { code: 'NO_POSTGRES' });
  const dir = mkdtempSync(path.join(os.tmpdir(), 'pg-cluster-'));
  const data = path.join(dir, 'data');
  if (process.getuid?.() === 0) {
    execFileSync('chown', ['postgres:', dir]);
  }
  chmodSync(dir, 0o700);
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    asOwner(path.join(bin, 'initdb'), [
      '-D',
      data,
      '-U',
      'postgres',
      '-A',
      'trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
  } catch (error) {
    remove();
    throw error;
  }
  for (let port = firstPort; port < firstPort + 100; port += 1) {
    if (!(await portFree(port))) continue;
    // A throwaway cluster needs no durability: no fsync, no full pages, commits not waited for.
    const settings = [
      `-c port=${port}`,
      '-c listen_addresses=127.0.0.1',
      `-c unix_socket_directories=${dir}`,
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=500',
    ].join(' ');
    try {
      asOwner(path.join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-l',
        path.join(dir, 'log'),
        '-o',
        settings,
        '-w',
        'start',
      ]);
    } catch {
      continue; // taken meanwhile by someone else: the next port
    }
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      try {
        asOwner(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        remove();
      }
    };
    return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, stop };
  }
  remove();
  throw new Error(`No free port for PostgreSQL from ${firstPort} to ${firstPort + 99}`);
}
