/*
 * Runs openWeb and openDialer against a spied Linking.openURL, so no address leaves the test. Each
 * table row pairs an input with the exact address handed on, or with null where openURL must not
 * be called at all.
 */
import { Linking } from 'react-native';

import { openDialer, openWeb } from './links';

describe('opening addresses outside the app', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  // The expected text is the parsed URL's href: a bare host gains a trailing slash, the outer
  // blank goes and the inner one becomes %20. 'null' and '' have no scheme, so parsing throws.
  it.each([
    ['https://institute.example/verify?code=1', 'https://institute.example/verify?code=1'],
    ['http://institute.example', 'http://institute.example/'],
    [' https://institute.example/a b', 'https://institute.example/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['null', null],
    ['', null],
  ])('%p opens %p', async (url, opened) => {
    await openWeb(url);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });

  it('fails silently when nothing can open the address', async () => {
    open.mockRejectedValue(new Error('no handler'));
    await expect(openWeb('https://institute.example')).resolves.toBeUndefined();
    await expect(openDialer('+91 98765 43210')).resolves.toBeUndefined();
  });

  it('dials through a tel address whose path is the number', async () => {
    await openDialer('9876543210');
    expect(open).toHaveBeenCalledWith('tel:9876543210');
  });
});
