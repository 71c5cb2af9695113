/** Phones: one app at a time writes its store, so no other tab changes it. */
export function onOtherTab(_keys: string[], _listener: () => void): void {}
