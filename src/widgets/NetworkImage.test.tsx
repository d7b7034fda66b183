import { fireEvent, render, screen } from '@testing-library/react-native';

import { Settings } from '../config';
import { NetworkImage } from './NetworkImage';

const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
const failed = () => ({ nativeEvent: { error: 'not found' } });

describe('NetworkImage', () => {
  it('shows the loading placeholder until the picture has loaded', () => {
    render(<NetworkImage uri="https://example.test/a.png" fallback="none" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('on error shows the placeholder picture, or nothing when asked for none', () => {
    const { rerender } = render(
      <NetworkImage uri="https://example.test/a.png" fallback="placeholder" />,
    );
    fireEvent(screen.getByTestId('network-image'), 'error', failed());
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(sourceOf('network-image-fallback')).toEqual([
      expect.objectContaining({ uri: Settings.PlaceholderImageUrl }),
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    rerender(<NetworkImage uri="https://example.test/b.png" fallback="none" />);
    expect(screen.getByTestId('network-image')).toBeTruthy();
    fireEvent(screen.getByTestId('network-image'), 'error', failed());
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
  });

  it.each(['', 'null', 'photos/7.png'])(
    'an address %p that cannot be fetched falls back at once',
    (uri) => {
      render(<NetworkImage uri={uri} fallback="placeholder" />);
      expect(screen.queryByTestId('network-image')).toBeNull();
      expect(screen.getByTestId('network-image-fallback')).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('a placeholder picture that fails too leaves the box empty', () => {
    render(<NetworkImage uri="null" fallback="placeholder" />);
    fireEvent(screen.getByTestId('network-image-fallback'), 'error', failed());
    expect(screen.queryByTestId('network-image-fallback')).toBeNull();
  });
});
