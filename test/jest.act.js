// The app's timers (a list's next batch, an animation frame, a toast's end) fire as tasks of their
// own; in the browser each task's updates are drawn before the next, and here each timer's callback
// runs inside act() for the same reason, also in the gaps an async act() leaves between its steps.
// Each test then ends with what is still pending let in under act() and the app unmounted, so that
// nothing lands after the test or keeps the worker alive.
const { act, cleanup } = require('@testing-library/react-native');

const realSetTimeout = global.setTimeout;
/** A timer function whose callbacks run inside act(). */
const underAct = (real) =>
  Object.assign(
    (callback, ms, ...args) =>
      typeof callback === 'function'
        ? real((...given) => act(() => void callback(...given)), ms, ...args)
        : real(callback, ms, ...args),
    real,
  );
global.setTimeout = underAct(global.setTimeout);
global.setInterval = underAct(global.setInterval);

const fakeTimers = () => typeof setTimeout.clock === 'object' || jest.isMockFunction(setTimeout);

afterEach(async () => {
  if (!fakeTimers()) {
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 0));
    });
  }
  cleanup();
});
