/** Keys of a hardware keyboard: only the browser build listens for them. */
export function useKeys(_onKey: (key: string) => boolean, _active = true): void {}
