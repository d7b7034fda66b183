/*
 * Drives NetworkImage through its phases by firing load and error events by hand, so no picture is
 * really fetched. The checks cover which of the two pictures is mounted, whether the loading
 * placeholder shows, and what screen readers can find.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '../config';
import { NetworkImage } from './NetworkImage';

/**
 * Reads the source from the rendered host element, where it is a list even though the component
 * passes a single object.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
const failed = () => ({ nativeEvent: { error: 'not found' } });
// A named picture: its parts can be queried (a decorative one is hidden from screen readers).
const PHOTO = 'Student photo';

describe('NetworkImage', () => {
  it('shows the loading placeholder until the picture has loaded', () => {
    render(
      <NetworkImage uri="https://example.test/a.png" fallback="none" accessibilityLabel={PHOTO} />,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Loading ends only through this event; the picture itself stays mounted before and after it.
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('on error shows the placeholder picture, or nothing when asked for none', () => {
    const { rerender } = render(
      <NetworkImage
        uri="https://example.test/a.png"
        fallback="placeholder"
        accessibilityLabel={PHOTO}
      />,
    );
    fireEvent(screen.getByTestId('network-image'), 'error', failed());
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(sourceOf('network-image-fallback')).toEqual([
      expect.objectContaining({ uri: Settings.PlaceholderImageUrl }),
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // The failure was stored with a.png. The new address no longer matches it, so the phase goes
    // back to loading and the network picture is mounted again without a remount of the component.
    rerender(
      <NetworkImage uri="https://example.test/b.png" fallback="none" accessibilityLabel={PHOTO} />,
    );
    expect(screen.getByTestId('network-image')).toBeTruthy();
    fireEvent(screen.getByTestId('network-image'), 'error', failed());
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
  });

  // None of these parses as an absolute URL: without a base, the URL constructor throws even for
  // the relative path. The phase is therefore failed on the first render, and no error event has
  // to be fired.
  it.each(['', 'null', 'photos/7.png'])(
    'an address %p that cannot be fetched falls back at once',
    (uri) => {
      render(<NetworkImage uri={uri} fallback="placeholder" accessibilityLabel={PHOTO} />);
      expect(screen.queryByTestId('network-image')).toBeNull();
      expect(screen.getByTestId('network-image-fallback')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('a placeholder picture that fails too leaves the box empty', () => {
    // The unusable address goes straight to the fallback, so the next error belongs to the
    // placeholder picture. That moves the phase to one in which neither picture is drawn, which
    // also prevents a retry loop.
    render(<NetworkImage uri="null" fallback="placeholder" accessibilityLabel={PHOTO} />);
    fireEvent(screen.getByTestId('network-image-fallback'), 'error', failed());
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
  });

  it('a named picture is one image for screen readers; one without a name is hidden from them', () => {
    const { rerender } = render(
      <NetworkImage uri="https://example.test/a.png" fallback="none" accessibilityLabel={PHOTO} />,
    );
    expect(screen.getByRole('img', { name: PHOTO })).toBeTruthy();
    // The name sits on the wrapping box; the inner picture's label is empty so that the name is
    // not given twice.
    expect(screen.getByTestId('network-image').props.accessibilityLabel).toBe('');

    rerender(<NetworkImage uri="https://example.test/a.png" fallback="none" />);
    expect(screen.queryByRole('img')).toBeNull();
    // The default query passes over hidden elements, so it finds nothing although the picture is
    // mounted, as the query that includes them shows.
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('network-image', { includeHiddenElements: true })).toBeTruthy();
  });
});
