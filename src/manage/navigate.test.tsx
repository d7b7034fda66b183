/*
 * Drives the three navigation functions from an app showing SignIn, with a route name the registry
 * lacks. Each must throw before it changes the stack, which therefore still holds SignIn alone.
 */
import { act } from '@testing-library/react-native';

import type { Target } from '../navigation/routes';
import { installFakeService } from '../testing/fake_service';
import { renderApp, stackNames, topScreen } from '../testing/render_app';
import { finishAffinity, redirect2page, replacePage } from './navigate';

describe('a route without a screen', () => {
  it.each([
    ['push', redirect2page],
    ['replace', replacePage],
    ['clear', finishAffinity],
  ])('%s: an error while developing, and the stack as it was', async (_n, go) => {
    installFakeService({});
    await renderApp('SignIn');
    // The double cast is needed because Target admits known route names only.
    const nowhere = { name: 'Nowhere' } as unknown as Target;
    expect(() => act(() => go(topScreen(), nowhere))).toThrow('No screen for the route "Nowhere"');
    expect(stackNames()).toEqual(['SignIn']);
  });
});
