/** Only the browser has a history below the game. */
export function anchorHistoryAtHome(): void {}
