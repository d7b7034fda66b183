import { prefetchScreens } from './prefetch_queue';
import { preloadScreen, registerPreload } from './registry';
import type { RouteName } from './routes';

/** A screen's code that arrives (or fails) when the test says so. */
function pendingCode(name: RouteName) {
  const code = { asked: 0, arrive: () => {}, fail: () => {} };
  registerPreload(name, () => {
    code.asked += 1;
    return new Promise<void>((resolve, reject) => {
      code.arrive = resolve;
      code.fail = () => reject(new Error('offline'));
    });
  });
  return code;
}

/** A signal the test fires by hand. */
function signal() {
  const waiting: (() => void)[] = [];
  return {
    wait: () => new Promise<void>((r) => waiting.push(r)),
    fire: () => waiting.splice(0).forEach((r) => r()),
    get waiting() {
      return waiting.length;
    },
  };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the background prefetch', () => {
  it('fetches one screen at a time in spare time, keeps out of the way of a screen the student opened, and fetches what failed again once the line is back', async () => {
    const home = pendingCode('Home');
    const wallet = pendingCode('MyWallet');
    const help = pendingCode('Help');
    const about = pendingCode('AboutUs');
    const idle = signal();
    const line = signal();
    const step = async () => {
      await flush();
      idle.fire();
      await flush();
    };
    const stop = prefetchScreens({ idle: idle.wait, lineBack: line.wait });

    await flush();
    expect(home.asked).toBe(0);
    await step();
    expect(home.asked).toBe(1);
    expect(wallet.asked).toBe(0);

    // The student opens Help while Home's code is on its way: nothing more starts until it came.
    const opened = preloadScreen('Help');
    home.arrive();
    await step();
    expect(wallet.asked).toBe(0);
    help.arrive();
    await opened;
    await step();
    expect(wallet.asked).toBe(1);

    // The line drops: the wallet's code fails, the rest of the list goes on, and the wallet's is
    // fetched again once the line is back.
    wallet.fail();
    await step();
    expect(help.asked).toBe(2);
    help.arrive();
    await step();
    expect(about.asked).toBe(1);
    about.arrive();
    await step();
    expect(wallet.asked).toBe(1);
    expect(line.waiting).toBe(1);
    line.fire();
    await step();
    expect(wallet.asked).toBe(2);

    stop();
    wallet.fail();
    await step();
    line.fire();
    await step();
    expect(wallet.asked).toBe(2);
  });
});
