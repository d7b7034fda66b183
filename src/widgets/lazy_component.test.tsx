import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from './AppText';
import { lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  it('draws the wait until the code is there, then the component; once loaded, no wait and no new load', async () => {
    let arrive!: (c: typeof Greeting) => void;
    const load = jest.fn(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const Lazy = lazyComponent(load, ({ name }) => <View testID={`waiting-${name}`} />);

    const first = render(<Lazy name="Asha" />);
    expect(screen.getByTestId('waiting-Asha')).toBeTruthy();
    // A preload while it is on its way shares the one load.
    void Lazy.preload();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Rohan" />);
    expect(screen.getByText('Hello Rohan')).toBeTruthy();
    expect(screen.queryByTestId('waiting-Rohan')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
