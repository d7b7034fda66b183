// Password checks of one client address take turns: at most a few of them run or wait for a hashing
// thread at once, the rest wait here. One address then cannot fill the hash pool's queue and have
// everyone else told the service is busy, and a burst from it is counted as it goes.

export class AddressTurns {
  private readonly lines = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(readonly perAddress: number) {
    if (perAddress < 1) throw new Error('An address needs at least one turn at a time');
  }

  /** Resolves when the address may start a check; call the function it gives once that is over. */
  take(address: string): Promise<() => void> {
    let line = this.lines.get(address);
    if (!line) {
      line = { active: 0, waiting: [] };
      this.lines.set(address, line);
    }
    const held = line;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      const next = held.waiting.shift();
      if (next) return next();
      held.active -= 1;
      if (held.active === 0) this.lines.delete(address);
    };
    if (held.active < this.perAddress) {
      held.active += 1;
      return Promise.resolve(release);
    }
    // The turn passes straight from the check that ends to the next in line.
    return new Promise((resolve) => held.waiting.push(() => resolve(release)));
  }
}
