// The reply fuzzer: opens a screen (and drives it to the control that sends the service) with an odd
// reply of one service, the others answering their samples, and checks that nothing broke: no throw,
// no failure page, no error logged, the student still on one of the screens the road may end on.
import { cleanup, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CONTRACT } from '../../contract/services';
import type { ServiceName } from '../manage/contract';
import { setDebugSink } from '../manage/debug_log';
import { SessionStore } from '../manage/session_store';
import type { RouteName } from '../navigation/routes';
import { installFakeService, type FakeReply, type FakeTable } from './fake_service';
import { stackNames } from './render_app';
import {
  describeMutations,
  listPathsOf,
  valueAt,
  LONG_LIST,
  mutate,
  mutateAll,
  mutationsOf,
  type Mutation,
  type Path,
} from './reply_mutations';
import { SAMPLE_REPLIES, type ReadService } from './sample_replies';

export interface ScreenDriver {
  /** The calling screen, for test names. */
  label: string;
  /** Opens the screen and drives it until the service under test has been sent and answered. */
  run(): Promise<void>;
  /** Routes the road may end on (the calling screen, or where an accepted reply leads). */
  ends: readonly RouteName[];
  /** For a form: why a field lost what the student typed, or null when every field kept it. */
  kept?: () => string | null;
  /** Whether the road's end shows what the service's sample reply carries. */
  content: () => boolean;
  /** A list screen's empty text, due whenever an accepted reply holds an empty list at `at`. */
  empty?: { text: string; at: Path };
  /** What a refusal shows in its dialog: the reply's `message` or `errors`, or a text of its own. */
  refusal?: 'message' | 'errors' | { fixed: string };
}

/** What the fake service answers for a reply value; an absent value is an empty body. */
export function fakeReplyOf(value: unknown): FakeReply {
  return value === undefined ? { text: '' } : { odd: value };
}

function sampleTable(): FakeTable {
  const table: Record<string, FakeReply> = {};
  for (const [service, body] of Object.entries(SAMPLE_REPLIES)) table[service] = { body };
  return table as FakeTable;
}

/** Whether a reply is accepted (`success` true) and holds an empty list at that path. */
function acceptedEmpty(reply: unknown, at: Path): boolean {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
  const list = valueAt(reply, at);
  return (reply as { success?: unknown }).success === true && Array.isArray(list) && !list.length;
}

/**
 * The text a refusal's dialog must show, or null where none is due: an accepted reply, or a
 * refusal whose text is not a plain one (an "Inactive" one signs the student out instead).
 */
function refusalText(reply: unknown, refusal: ScreenDriver['refusal']): string | null {
  if (!refusal || typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const record = reply as Record<string, unknown>;
  if (record.success !== false) return null;
  if (typeof refusal === 'object') return refusal.fixed;
  const text = record[refusal];
  return typeof text === 'string' && text.trim() !== '' && !text.includes('Inactive') ? text : null;
}

/**
 * Why a run broke, or null when the screen came through. With `content` the road must also end
 * showing what the reply carries (for the well-formed sample).
 */
export async function brokenBy(
  driver: ScreenDriver,
  service: ReadService,
  reply: unknown,
  { content = false } = {},
): Promise<string | null> {
  const problems: string[] = [];
  // The setup's spies (animations ...) keep every call's arguments, and with them every screen a
  // run drew: hundreds of runs in one file would fill the heap.
  jest.clearAllMocks();
  setDebugSink((line) => {
    if (line.startsWith('Screen failed')) problems.push(line);
  });
  const errors = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    problems.push('console.error: ' + args.map(String).join(' ').slice(0, 400));
  });
  const onRejection = (e: unknown) => problems.push('unhandled rejection: ' + String(e));
  process.on('unhandledRejection', onRejection);
  try {
    await SessionStore.clear();
    seedFuzzSession();
    const requests = installFakeService({
      ...sampleTable(),
      [service as ServiceName]: fakeReplyOf(reply),
    } as FakeTable);
    await driver.run();
    if (!requests.some((r) => r.service === service)) problems.push(`${service} was never sent`);
    const lost = driver.kept?.();
    if (lost) problems.push('lost input: ' + lost);
    const failures = screen.queryAllByTestId('screen-failure', { includeHiddenElements: true });
    if (failures.length > 0) problems.push('the failure page is shown');
    // Odd values are shown by their text form ("null" for an absent one), never as a slip of the
    // code that drew them.
    const slips = screen.queryAllByText(/\bNaN\b|\bundefined\b|\[object Object\]/, {
      includeHiddenElements: true,
    });
    if (slips.length > 0) {
      problems.push('shows ' + slips.map((s) => JSON.stringify(s.props.children)).join(', '));
    }
    if (content && !driver.content()) problems.push('does not show what the reply carries');
    const empty = driver.empty;
    if (empty && acceptedEmpty(reply, empty.at) && !screen.queryAllByText(empty.text).length) {
      problems.push(`an accepted empty list without "${empty.text}"`);
    }
    const refusal = refusalText(reply, driver.refusal);
    if (refusal !== null && !screen.queryAllByText(refusal).length) {
      problems.push(`a refusal without "${refusal.slice(0, 60)}"`);
    }
    const top = stackNames().at(-1);
    if (!top || !driver.ends.includes(top as RouteName)) {
      problems.push(`ended on ${String(top)}, not on ${driver.ends.join(' or ')}`);
    }
  } catch (e) {
    problems.push('threw: ' + (e instanceof Error ? `${e.message}\n${e.stack}` : String(e)));
  } finally {
    cleanup();
    process.off('unhandledRejection', onRejection);
    errors.mockRestore();
    setDebugSink(null);
  }
  return problems.length ? problems.join('\n') : null;
}

function seedFuzzSession() {
  SessionStore.setLogin();
  SessionStore.setToken('test-token');
  const values = {
    STUDENT_ID: '7',
    STUDENT_FNAME: 'Asha',
    STUDENT_LNAME: 'Verma',
    STUDENT_CODE: 'AV1234',
    INSTITUTE_ID: '3',
    ABBREVIATION: 'NCI',
    PROFILE_PHOTO_PATH: 'https://media.test/p.png',
  } as const;
  for (const [k, v] of Object.entries(values)) {
    SessionStore.setText(k as keyof typeof values, v);
  }
}

/** Runs per service and caller; CI keeps the default, a deeper search sets FUZZ_RUNS. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 100);
/** List length inside property runs; the 10,000-element lists get their own single cases. */
export const RUN_LIST_LENGTH = 60;

/**
 * The property: for any one to three mutations of the service's sample, drawn from its reply
 * schema, the driver's road comes through. A failure names the seed and the shrunk mutations, to be kept as a regression row.
 */
export async function fuzzReplies(
  driver: ScreenDriver,
  service: ReadService,
  options: { runs?: number; seed?: number } = {},
): Promise<void> {
  const sample = SAMPLE_REPLIES[service];
  await fc.assert(
    fc.asyncProperty(mutationsOf(CONTRACT[service].reply, sample), async (ms: Mutation[]) => {
      const why = await brokenBy(driver, service, mutateAll(sample, ms, RUN_LIST_LENGTH));
      if (why) throw new Error(`${service} on ${driver.label} (${describeMutations(ms)}):\n${why}`);
    }),
    { numRuns: options.runs ?? FUZZ_RUNS, seed: options.seed, endOnFailure: false },
  );
}

/**
 * The fuzz cases of some services, one block per service: the property over each calling screen,
 * and each of the sample's lists at 10,000 elements once.
 */
export function describeReplyFuzz(
  services: readonly ReadService[],
  drivers: { [S in ReadService]: readonly ScreenDriver[] },
): void {
  for (const service of services) {
    describe(service, () => {
      const sample = SAMPLE_REPLIES[service];
      for (const driver of drivers[service]) {
        // The odd replies prove something only if the well-formed one reaches the content.
        it(`${driver.label} shows the sample reply’s content`, async () => {
          expect(await brokenBy(driver, service, sample, { content: true })).toBeNull();
        });
        it(`${driver.label} comes through ${FUZZ_RUNS} odd replies`, async () => {
          await fuzzReplies(driver, service);
        });
      }
      const driver = drivers[service][0];
      for (const path of listPathsOf(sample)) {
        it(`${driver.label} takes ${LONG_LIST} entries at ${path.join('.') || '(root)'}`, async () => {
          const reply = mutate(sample, { path, kind: 'longList' }, LONG_LIST);
          expect(await brokenBy(driver, service, reply)).toBeNull();
        });
      }
    });
  }
}
