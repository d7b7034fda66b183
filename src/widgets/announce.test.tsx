import { act, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { viewsWithRole } from '../testing/render_app';
import { BACK_GUARD_MESSAGE, BackGuardMessage } from './BackGuard';
import { showToast } from './toast';
import { ToastHost } from './ToastHost';

beforeEach(() => jest.clearAllMocks());

describe('messages a screen reader is told', () => {
  it.each([
    [
      'a toast',
      'status',
      () => render(<ToastHost />),
      () => showToast('Referral code copied to clipboard!'),
      'Referral code copied to clipboard!',
    ],
    [
      'the back message',
      'alert',
      () => render(<BackGuardMessage shown={false} />),
      () => screen.rerender(<BackGuardMessage shown />),
      BACK_GUARD_MESSAGE,
    ],
  ])(
    '%s is said once on the phone and stands in a region of role %s',
    (_n, role, draw, show, text) => {
      jest.useFakeTimers();
      draw();
      // The region is there before the message, so a browser's screen reader reads it when it comes.
      const [region] = viewsWithRole(role);
      expect(within(region).queryByText(text)).toBeNull();
      // No live region on the phone, which TalkBack would read out after the announcement.
      expect(region.props['aria-live'] ?? region.props.accessibilityLiveRegion).toBeUndefined();
      act(() => show());
      expect(within(region).getByText(text)).toBeTruthy();
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(1);
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(text);
      act(() => jest.runAllTimers());
      jest.useRealTimers();
    },
  );
});
