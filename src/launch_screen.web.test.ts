import { launchWait } from './launch_screen.web';

// The browser's launch wait counts 3 s of picture: from the picture's first paint, before or after
// the script started, and from the script's start only where the paint cannot be known.

type Paint = { name: string; startTime: number };

/** A page with the launch picture and paint timing; `paint` reports the first contentful paint. */
function fakePage({ paintTiming = true, broken = false } = {}) {
  const observers: ((entries: Paint[]) => void)[] = [];
  const painted: Paint[] = [];
  const listeners = new Map<string, () => void>();
  class FakeObserver {
    static supportedEntryTypes = paintTiming ? ['paint', 'longtask'] : ['longtask'];
    constructor(
      private readonly callback: (list: { getEntriesByName(n: string): Paint[] }) => void,
    ) {}
    observe() {
      const deliver = (entries: Paint[]) =>
        this.callback({ getEntriesByName: (n) => entries.filter((e) => e.name === n) });
      observers.push(deliver);
      if (painted.length) deliver(painted);
    }
    disconnect() {}
  }
  const picture = {
    complete: broken,
    naturalWidth: 0,
    addEventListener: (type: string, f: () => void) => listeners.set(type, f),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  Object.assign(globalThis, {
    PerformanceObserver: FakeObserver,
    document: { querySelector: (s: string) => (s === '#launch img' ? picture : null) },
  });
  return {
    paint(at: number) {
      painted.push({ name: 'first-contentful-paint', startTime: at });
      for (const deliver of observers) deliver(painted);
    },
    fail: () => listeners.get('error')?.(),
  };
}

describe('the launch wait in the browser', () => {
  const saved = {
    PerformanceObserver: globalThis.PerformanceObserver,
    document: globalThis.document,
  };
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  /** How long after the script's start (at `startAt` on the page clock) the wait ends. */
  async function waitEnds(
    startAt: number,
    before: (page: ReturnType<typeof fakePage>) => void,
    after?: (page: ReturnType<typeof fakePage>) => void,
    page = fakePage(),
  ) {
    await jest.advanceTimersByTimeAsync(startAt);
    before(page);
    let ended: number | undefined;
    void launchWait(3000).then(() => (ended = performance.now() - startAt));
    await jest.advanceTimersByTimeAsync(100);
    after?.(page);
    for (let i = 0; i < 100 && ended === undefined; i++) await jest.advanceTimersByTimeAsync(50);
    return ended;
  }

  it.each([
    ['painted 60 ms in, script running at 2500 ms', 2500, 60, 560],
    ['painted 60 ms in, script running at 400 ms', 400, 60, 2660],
    ['painted 60 ms in, script slower than the wait', 3500, 60, 0],
  ])('counts from the picture’s paint: %s', async (_, startAt, paintAt, left) => {
    const ended = await waitEnds(startAt, (page) => page.paint(paintAt));
    expect(ended).toBeGreaterThanOrEqual(left);
    expect(ended).toBeLessThanOrEqual(Math.max(left, 100));
  });

  it('waits for a picture still on its way, then gives it its 3 s', async () => {
    // The script starts at 200 ms; the picture is painted 100 ms later.
    const ended = await waitEnds(
      200,
      () => undefined,
      (page) => page.paint(300),
    );
    expect(ended).toBe(3100);
  });

  it.each([
    ['no paint timing', { paintTiming: false }],
    ['a picture that failed to load', { broken: true }],
  ])('counts from the script’s start with %s', async (_, options) => {
    expect(await waitEnds(1000, () => undefined, undefined, fakePage(options))).toBe(3000);
  });

  it('counts from the failure when the picture fails after the script started', async () => {
    const ended = await waitEnds(
      500,
      () => undefined,
      (page) => page.fail(),
    );
    expect(ended).toBe(3100);
  });
});
