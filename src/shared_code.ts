/** The phone builds hold all the code in one bundle: nothing to defer. */
export function deferSharedCode(): void {}
