/*
 * Draws lazy components whose loads the tests settle by hand or make fail, and counts how often
 * the code is asked for. The count matters because drawing, the effect after it and `preload` all
 * ask for the code, yet must share one load while it is pending or done. A failed load is
 * forgotten, so each retry adds one to the count.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from './AppText';
import { CodeNotFetched, lazyComponent } from './lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  it('draws the wait until the code is there, then the component; once loaded, no wait and no new load', async () => {
    // Set when `load` runs, which the first drawing causes, so it is ready before it is called
    // below.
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

    // A new mount starts from the component already loaded, so its very first drawing has no wait.
    render(<Lazy name="Rohan" />);
    expect(screen.getByText('Hello Rohan')).toBeTruthy();
    expect(screen.queryByTestId('waiting-Rohan')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is drawn by `missing`, whose retry fetches afresh; without one it throws CodeNotFetched', async () => {
    let fails = true;
    const load = jest.fn(async () => {
      if (fails) throw new Error('offline');
      return Greeting;
    });
    let retry!: () => Promise<boolean>;
    const Lazy = lazyComponent(
      load,
      () => null,
      (_, again) => {
        // Kept so that the test can retry as a button would.
        retry = again;
        return <Text>No code</Text>;
      },
    );
    render(<Lazy name="Asha" />);
    expect(await screen.findByText('No code')).toBeTruthy();
    await act(async () => expect(await retry()).toBe(false));
    expect(screen.getByText('No code')).toBeTruthy();
    fails = false;
    await act(async () => expect(await retry()).toBe(true));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    // One load from the first drawing and one from each retry; drawing the failure itself starts
    // none.
    expect(load).toHaveBeenCalledTimes(3);

    const thrown: unknown[] = [];
    const Bare = lazyComponent<{ name: string }>(
      () => Promise.reject(new Error('gone')),
      () => null,
    );
    // The error is thrown while drawing, so only an error boundary can catch it; drawing null
    // afterwards keeps `Bare` from throwing again.
    class Catch extends Component<{ children: ReactNode }, { caught: boolean }> {
      state = { caught: false };
      static getDerivedStateFromError() {
        return { caught: true };
      }
      componentDidCatch(e: unknown) {
        thrown.push(e);
      }
      render() {
        return this.state.caught ? null : this.props.children;
      }
    }
    // React logs errors that a boundary catches; this keeps them out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch>
        <Bare name="Rohan" />
      </Catch>,
    );
    await waitFor(() => expect(thrown).toHaveLength(1));
    expect(thrown[0]).toBeInstanceOf(CodeNotFetched);
    // A retry that fails answers false instead of rejecting.
    expect(await (thrown[0] as CodeNotFetched).retry()).toBe(false);
  });
});
