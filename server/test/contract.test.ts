// The service and the contract it shares with the app (contract/): the same services, the app's
// wire table written from the same declarations, and the password services kept off URLs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERVICES } from '../../contract';
import { wireTable } from '../../contract/wireTable';
import { allServices } from '../app';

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
  assert.deepEqual(postOnly, ['changePassword', 'studentLogin']);
  for (const name of postOnly) assert.equal(SERVICES[name].form, 'post', name);
});
