/*
 * Checks the reply fuzzer itself, so that a clean fuzz run means something. The first two blocks
 * pin down how mutations alter a value and which ones a reply schema yields, ending with each
 * service's sample held against its contract. The last block runs brokenBy on the real course
 * screen, first with a good reply and then with one thing wrong at a time, and expects the
 * matching problem text. A null from brokenBy means that the screen came through.
 */
import { screen } from '@testing-library/react-native';
import { z } from 'zod';

import { CONTRACT } from '../../contract/services';
import * as replies from '../manage/reply';
import { NO_COURSES_TEXT } from '../screens/my_courses';
import { renderApp } from './render_app';
import { brokenBy, type ScreenDriver } from './reply_fuzz';
import {
  mutate,
  mutateAll,
  pathsOf,
  singleMutationsOf,
  type Mutation,
  type MutationKind,
} from './reply_mutations';
import { SAMPLE_REPLIES, type ReadService } from './sample_replies';

/**
 * The expected values below are built from this object, so a mutation that changed it in place
 * would spoil the later cases.
 */
const sample = { success: true, result: [{ NAME: 'a', FEES: 10 }], info: { link: 'x' } };

describe('reply mutations', () => {
  // `pick` chooses among the odd values for a type: for the number 10, pick 2 must give the text
  // '12.50'.
  it.each<[string, Mutation, unknown]>([
    ['absent key', { path: ['info'], kind: 'absent' }, { success: true, result: sample.result }],
    ['absent list entry', { path: ['result', 0], kind: 'absent' }, { ...sample, result: [] }],
    ['null', { path: ['success'], kind: 'null' }, { ...sample, success: null }],
    [
      'a number as text',
      { path: ['result', 0, 'FEES'], kind: 'otherType', pick: 2 },
      { ...sample, result: [{ NAME: 'a', FEES: '12.50' }] },
    ],
    ['empty list', { path: ['result'], kind: 'emptyList' }, { ...sample, result: [] }],
    [
      'bare list for a record',
      { path: ['info'], kind: 'bareList' },
      { ...sample, info: [{ link: 'x' }] },
    ],
    [
      'record for a list',
      { path: ['result'], kind: 'record' },
      { ...sample, result: { NAME: 'a', FEES: 10 } },
    ],
    ['absent root: an empty body', { path: [], kind: 'absent' }, undefined],
    ['a flip: a refusal', { path: ['success'], kind: 'flip' }, { ...sample, success: false }],
    ['a bare list for the whole reply', { path: [], kind: 'bareList' }, [sample]],
  ])('%s', (_name, m, expected) => {
    expect(mutate(sample, m)).toEqual(expected);
  });

  it('another type is never of the same type', () => {
    // Several picks are tried because one alone could miss a replacement that is still a string.
    for (let pick = 0; pick < 12; pick++) {
      const out = mutate(sample, { path: ['result', 0, 'NAME'], kind: 'otherType', pick });
      expect(typeof (out as typeof sample).result[0].NAME).not.toBe('string');
    }
  });

  it('long lists repeat the first entry; the sample itself is left alone', () => {
    // The third argument is the length the list is grown to.
    const out = mutate(sample, { path: ['result'], kind: 'longList' }, 10_000) as typeof sample;
    expect(out.result).toHaveLength(10_000);
    expect(out.result[9_999]).toEqual(sample.result[0]);
    expect(sample.result).toHaveLength(1);
  });

  // Several mutations may be drawn for one reply, so a later path can point into something already
  // gone; that must neither throw nor bring the key back.
  it('a mutation under a key an earlier one removed changes nothing more', () => {
    expect(
      mutateAll(sample, [
        { path: ['info'], kind: 'absent' },
        { path: ['info', 'link'], kind: 'null' },
      ]),
    ).toEqual({ success: true, result: sample.result });
  });

  it('paths reach every key and the first entry of each list', () => {
    // A parent comes before its children, and the empty path stands for the whole reply.
    expect(pathsOf(sample)).toEqual([
      [],
      ['success'],
      ['result'],
      ['result', 0],
      ['result', 0, 'NAME'],
      ['result', 0, 'FEES'],
      ['info'],
      ['info', 'link'],
    ]);
  });
});

describe('mutations drawn from a reply schema', () => {
  // FEES allows two types while the reply holds a number, which leaves text as its alternative;
  // NOTE is optional and missing from the reply, to cover keys the sample lacks.
  const schema = z.strictObject({
    success: z.literal(true),
    result: z.array(
      z.strictObject({
        NAME: z.string(),
        FEES: z.union([z.number(), z.string()]),
        NOTE: z.string().optional(),
      }),
    ),
  });
  const reply = { success: true, result: [{ NAME: 'a', FEES: 10 }] };
  const all = singleMutationsOf(schema, reply);
  // Paths are compared in joined form: ['result', 0, 'FEES'] becomes 'result.0.FEES'.
  const kindsAt = (path: string) =>
    new Set(all.filter((m) => m.path.join('.') === path).map((m) => m.kind));

  // Each row gives the kinds that must be offered at a path, then those that must not; a kind in
  // neither list is not checked.
  it.each<[string, MutationKind[], MutationKind[]]>([
    ['success', ['flip', 'otherType', 'absent'], ['emptyList', 'hugeText', 'alternative']],
    ['result', ['emptyList', 'longList', 'otherType'], ['flip', 'hugeText']],
    ['result.0.NAME', ['hugeText', 'otherType', 'absent'], ['emptyList', 'longList', 'flip']],
    ['result.0.FEES', ['alternative', 'otherType', 'hugeText'], ['emptyList']],
    // A key the sample leaves out is given values; there is nothing of it to remove.
    ['result.0.NOTE', ['otherType', 'alternative', 'null', 'hugeText'], ['absent', 'longList']],
  ])('at %s: %j, never %j', (path, due, never) => {
    const kinds = kindsAt(path);
    for (const kind of due) expect(kinds).toContain(kind);
    for (const kind of never) expect(kinds).not.toContain(kind);
  });

  // The fuzzer's odd values are odd by the contract, and its alternatives are ones it allows.
  it.each(Object.keys(SAMPLE_REPLIES) as ReadService[])(
    '%s: a well-formed sample, whose odd values break the contract and alternatives keep it',
    (service) => {
      const replySchema = CONTRACT[service].reply;
      const sample = SAMPLE_REPLIES[service];
      // Comparing the issues rather than a success flag makes a failure print what is wrong with
      // the sample.
      expect(replySchema.safeParse(sample).error?.issues).toBeUndefined();
      for (const m of singleMutationsOf(replySchema, sample)) {
        // Other kinds can go either way: removing a key, for one, breaks the contract only if the
        // key is required.
        if (m.kind !== 'otherType' && m.kind !== 'alternative') continue;
        const allowed = replySchema.safeParse(mutate(sample, m)).success;
        // Path and kind stand on both sides so that a failed comparison names the mutation at
        // fault.
        expect([m.path.join('.'), m.kind, allowed]).toEqual([
          m.path.join('.'),
          m.kind,
          m.kind === 'alternative',
        ]);
      }
    },
  );
});

describe('what the fuzzer counts as broken', () => {
  // The replies used here carry an empty list, so the content to look for is the screen's empty
  // text.
  const myCourses: ScreenDriver = {
    label: 'MyCourses',
    ends: ['MyCourses'],
    run: () => renderApp('MyCourses').then(() => undefined),
    content: () => screen.queryAllByText(NO_COURSES_TEXT).length > 0,
    empty: { text: NO_COURSES_TEXT, at: ['result'] },
  };
  const reply = { success: true, message: 'ok', result: [] };

  it('a well-formed reply comes through', async () => {
    expect(await brokenBy(myCourses, 'CoursePurchaseList', reply, { content: true })).toBeNull();
  });

  it('a reader that throws brings up the failure page', async () => {
    // brokenBy calls jest.clearAllMocks at its start, which forgets recorded calls but keeps this
    // implementation, so the throw is still in place when the screen draws.
    const spy = jest.spyOn(replies, 'resultOf').mockImplementation(() => {
      throw new TypeError('boom');
    });
    try {
      // Problems are joined by line breaks in the order they were found, hence `[\s\S]*` between
      // the logged failure and the failure page.
      expect(await brokenBy(myCourses, 'CoursePurchaseList', reply)).toMatch(
        /Screen failed => MyCourses: TypeError: boom[\s\S]*the failure page is shown/,
      );
    } finally {
      // Left in place, the spy would make the following cases fail for the wrong reason.
      spy.mockRestore();
    }
  });

  // Each row overrides only the driver fields that bring about its problem. The pattern is
  // searched for in the whole joined text, so it need not be the only problem reported.
  it.each<[string, Partial<ScreenDriver>, RegExp]>([
    ['a field that lost its text', { kept: () => '"Amount" holds ""' }, /lost input: "Amount"/],
    ['another screen on top', { ends: ['Home'] }, /ended on MyCourses, not on Home/],
    [
      'a service never sent',
      { run: () => renderApp('ChangePass').then(() => undefined), ends: ['ChangePass'] },
      /CoursePurchaseList was never sent/,
    ],
    ['the content missing', { content: () => false }, /does not show what the reply carries/],
    [
      'an accepted empty list without its empty text',
      { empty: { text: 'Nothing yet', at: ['result'] } },
      /an accepted empty list without "Nothing yet"/,
    ],
  ])('%s', async (_name, over, message) => {
    const driver = { ...myCourses, ...over };
    expect(await brokenBy(driver, 'CoursePurchaseList', reply, { content: true })).toMatch(message);
  });

  it('a refusal must show its own text', async () => {
    // With `success` false the empty-list check does not apply, which leaves the refusal's text to
    // decide.
    const refused = { success: false, message: 'Try later' };
    const driver = { ...myCourses, content: () => true };
    expect(
      await brokenBy({ ...driver, refusal: 'message' }, 'CoursePurchaseList', refused),
    ).toBeNull();
    // The screen shows the reply's 'Try later', so a driver that promises a fixed text of its own
    // must be reported.
    expect(
      await brokenBy(
        { ...driver, refusal: { fixed: 'No courses today' } },
        'CoursePurchaseList',
        refused,
      ),
    ).toMatch(/a refusal without "No courses today"/);
  });
});
