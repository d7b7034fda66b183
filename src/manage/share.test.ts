/*
 * Checks both ways shareText can go: the share sheet, or the clipboard followed by a toast. Toasts
 * are collected through a subscription made afresh for each test.
 */
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { subscribeToast } from '../widgets/toast';
import { shareText } from './share';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('shareText', () => {
  const toasts: (string | null)[] = [];
  let unsubscribe: () => void;
  beforeEach(() => {
    // Emptied in place, because the subscriber pushes into this same array.
    toasts.length = 0;
    unsubscribe = subscribeToast((t) => toasts.push(t));
    // The clipboard mock lives as long as the module, so its recorded calls would otherwise carry
    // over into the next test.
    jest.clearAllMocks();
  });
  afterEach(() => {
    unsubscribe();
    jest.restoreAllMocks();
  });

  it('opens the share sheet where there is one, and a dismissed sheet is no error', async () => {
    // The rejection must be swallowed by shareText; otherwise the await below would throw and fail
    // the test.
    const share = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await shareText('Join with AV1234', 'Copied');
    expect(share).toHaveBeenCalledWith({ message: 'Join with AV1234' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a browser without a share sheet copies the message and says so', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const share = jest.spyOn(Share, 'share');
    await shareText('Join with AV1234', 'Copied');
    expect(share).not.toHaveBeenCalled();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Join with AV1234');
    expect(toasts).toEqual(['Copied']);
  });
});
