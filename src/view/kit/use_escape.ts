/** Phones close with the screen reader's escape gesture, given to the view itself. */
export function useEscape(_active: boolean, _onEscape: () => void): void {}
