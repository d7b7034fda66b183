/** A phone app has no page title: nothing to name. */
export function usePageTitle(_title: string): void {}
