// `npm run admin -- <command> [options]` (`node build/server/admin.js` in production): the institute
// staff's tools (server/admin/commands.ts).
import { runAdmin } from './admin/run';
import { AdminError } from './admin/refs';
import { ImportRefused } from './learning/import/format';

runAdmin(process.argv.slice(2)).then(
  (lines) => {
    for (const line of lines) console.log(line);
  },
  (error: unknown) => {
    // Staff see what went wrong, not a stack trace; an unexpected failure keeps its stack.
    const expected = error instanceof AdminError || error instanceof ImportRefused;
    const code = (error as { code?: string } | null)?.code ?? '';
    if (expected || code.startsWith('ERR_PARSE_ARGS')) console.error((error as Error).message);
    else console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
