// The service and the contract it shares with the app (contract/): the same services, each with
// the parameters the app sends, in the app's order.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SERVICES, type ServiceName } from '../../contract';
import { allServices } from '../app';

test('the service implements exactly the contract’s services', () => {
  assert.deepEqual(Object.keys(allServices).sort(), Object.keys(SERVICES).sort());
});

test('each service’s parameter schema names the contract’s parameters, in their order', () => {
  for (const [name, def] of Object.entries(allServices)) {
    assert.deepEqual(
      Object.keys(def.params.shape),
      [...SERVICES[name as ServiceName].params],
      name,
    );
  }
});

test('the services that carry a password are the contract’s POST forms and refuse a GET', () => {
  const postOnly = Object.values(allServices)
    .filter((def) => def.postOnly)
    .map((def) => def.name)
    .sort();
  assert.deepEqual(postOnly, ['changePassword', 'studentLogin']);
  for (const name of postOnly) assert.equal(SERVICES[name].form, 'post', name);
});
