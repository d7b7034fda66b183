// The service and the contract it shares with the app (contract/): the same services, the app's
// wire table written from the same declarations, and the password services kept off URLs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERVICES } from '../../contract';
import { wireTable } from '../../contract/wireTable';
import { allServices } from '../app';
import { contractProblem } from './contractCheck';

// Compares the running service's definitions with the contract's declarations, then tests the
// checker that other tests rely on for replies. The first three tests set `allServices`,
// `SERVICES` and a freshly computed wire table against each other, so a change to one alone fails
// here. The last one feeds `contractProblem` sample bodies and needs no app.
test('the service implements exactly the contract’s services', () => {
  assert.deepEqual(Object.keys(allServices).sort(), Object.keys(SERVICES).sort());
});

test('the app’s wire table is the one the declarations give (else run `npm run contract:wire`)', () => {
  assert.deepEqual(SERVICES, wireTable());
});

test('the services that carry a password are the contract’s POST forms and refuse a GET', () => {
  const postOnly = Object.values(allServices)
    .filter((def) => def.postOnly)
    .map((def) => def.name)
    .sort();
  // Written out by hand, so making another service POST-only fails here until the list is changed
  // too.
  assert.deepEqual(postOnly, ['changePassword', 'studentLogin']);
  for (const name of postOnly) assert.equal(SERVICES[name].form, 'post', name);
});

test('a reply is held to its service’s schemas, with no key beyond them', () => {
  // The smallest accepted wallet reply; the failing cases are mostly this object with one thing
  // changed.
  const wallet = { success: true, message: 'Wallet balance.', TOTAL_BALANCE: '10.00' };
  const refused = { success: false, message: 'No.', errors: 'No.' };
  const question = {
    question_id: 1,
    question: 'Q',
    option_a: 'a',
    option_b: 'b',
    option_c: '',
    option_d: '',
    correct_ans: '',
  };
  // Label, service name or null, body, and the pattern the problem must match, where null means no
  // problem is expected.
  const cases: [string, string | null, unknown, RegExp | null][] = [
    ['an accepted reply', 'getWallet', wallet, null],
    ['a refusal', 'getWallet', refused, null],
    [
      'a key the contract does not list',
      'getWallet',
      { ...wallet, password_hash: 'x' },
      /password_hash/,
    ],
    ['a value of another type', 'getWallet', { ...wallet, TOTAL_BALANCE: true }, /TOTAL_BALANCE/],
    ['a missing key', 'getWallet', { success: true, message: 'ok' }, /TOTAL_BALANCE/],
    ['a bare list where it belongs', 'GetDemoExam', [question], null],
    ['a bare list where a record belongs', 'getWallet', [wallet], /does not match/],
    [
      'a purchase refused without errors',
      'newCoursePurchase',
      { ...refused, errors: undefined },
      /errors/,
    ],
    ['no service: a refusal', null, refused, null],
    ['no service: anything else', null, wallet, /does not match/],
  ];
  for (const [what, service, body, problem] of cases) {
    // Stringifying drops keys whose value is undefined, so the purchase refusal really arrives
    // without `errors`.
    const found = contractProblem(service, 200, JSON.stringify(body));
    if (problem) assert.match(String(found), problem, what);
    else assert.equal(found, null, what);
  }
  // Parsing fails before any schema is chosen, so even a known service gets the JSON message.
  assert.match(String(contractProblem('about', 500, '<html>')), /not JSON/);
});
