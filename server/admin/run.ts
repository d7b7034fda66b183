// Running one staff command: its options checked, the database opened, and, for a command that
// changes data, one transaction with its audit row, so that refused input changes nothing and
// what it prints is printed once it is committed.
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { type Config, loadConfig, shownUrl } from '../config';
import type { Db } from '../core/types';
import { isUnmigrated, migrate, migrationsOf, openDb } from '../data/db';
import { PostgresDb } from '../data/postgres';
import { actorOf, recordAudit } from './audit';
import { COMMANDS, OPTIONS, usage, type Values } from './commands';
import { AdminError } from './refs';

/** What a command that opens its database itself is handed: any use of it is a bug. */
const NO_DATABASE = new Proxy({} as Db, {
  get() {
    throw new Error('This command opens no database of the service.');
  },
});

/** Runs one command line; resolves to what it printed, throws AdminError or ImportRefused. */
export async function runAdmin(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<string[]> {
  const { values, positionals } = parseArgs({
    args: [...argv],
    options: OPTIONS,
    allowPositionals: true,
  });
  const [name, ...rest] = positionals;
  if (!name || values.help) return [usage()];
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) throw new AdminError(`Unknown command "${name}".\n\n${usage()}`);
  const stray = Object.keys(values).filter(
    (option) => option !== 'by' && !(command.options as readonly string[]).includes(option),
  );
  if (stray.length > 0) {
    throw new AdminError(
      `${name} takes no ${stray.map((o) => `--${o}`).join(', ')}: npm run admin -- ${name} ${command.usage}`,
    );
  }
  if (command.takesFile ? rest.length !== 1 : rest.length > 0) {
    throw new AdminError(
      command.takesFile
        ? `${name} takes one file: npm run admin -- ${name} FILE`
        : `${name} takes no "${rest.join(' ')}"`,
    );
  }
  const config = loadConfig(env);
  const lines: string[] = [];
  const context = {
    config,
    values: values as Values,
    file: rest[0] ?? '',
    now: new Date(),
    say: (line: string) => lines.push(line),
  };
  if (command.database === 'none') {
    await command.run({ ...context, db: NO_DATABASE });
  } else {
    const db = await openExisting(config);
    try {
      if (command.database === 'read') await command.run({ ...context, db });
      else {
        await db.transaction(async (tx) => {
          const change = await command.run({ ...context, db: tx });
          if (change) {
            await recordAudit(tx, {
              at: context.now.toISOString(),
              command: name,
              actor: actorOf(values.by),
              change,
            });
          }
        });
      }
    } finally {
      await db.close();
    }
  }
  return lines;
}

/** The service's database as the settings name it; never a new one. */
async function openExisting(config: Config): Promise<Db> {
  if (config.databaseUrl) {
    const db = new PostgresDb(config.databaseUrl, { poolSize: 2 });
    try {
      if (await isUnmigrated(db)) {
        throw new AdminError(
          `The database ${shownUrl(config.databaseUrl)} holds no tables of this service: start the service first.`,
        );
      }
      await migrate(db, migrationsOf('postgres'));
      return db;
    } catch (error) {
      await db.close();
      throw error;
    }
  }
  if (!existsSync(config.databasePath)) {
    throw new AdminError(
      `There is no database at ${config.databasePath}: start the service first.`,
    );
  }
  return openDb(config.databasePath, { create: false });
}
