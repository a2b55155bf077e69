/**
 * The browser's history moves that are still under way (an overlay that closed and is stepping
 * back over its own entry). A page change made meanwhile would be undone by that move landing
 * late, so page changes and new history entries wait here until every move has settled.
 */
const moves = new Set<Promise<void>>();
const waiting: (() => void)[] = [];

/** Holds page changes until `move` settles. */
export function holdForHistoryMove(move: Promise<void>): void {
  moves.add(move);
  const settle = () => {
    moves.delete(move);
    // One at a time: a change may start a move of its own, which the rest then wait for.
    while (moves.size === 0 && waiting.length > 0) waiting.shift()!();
  };
  move.then(settle, settle);
}

/** Runs `change` now when no history move is under way, else as soon as they have all settled. */
export function afterHistoryMoves(change: () => void): void {
  if (moves.size === 0) change();
  else waiting.push(change);
}

