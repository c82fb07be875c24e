/** Where the news screen moves its outer container when a drag of a grid starts. */
export type ContainerMove = 'bottom' | 'top' | null;

/** A fresh grid's reference lies above every position, so its first drag hides the heading. */
export const FRESH_REFERENCE = -1;

/**
 * A drag of the grid started at `start`: it becomes the new reference. Starting below the old
 * reference gives the grid the screen; starting above it brings the heading back.
 */
export function dragStarted(
  reference: number,
  start: number,
): { reference: number; move: ContainerMove } {
  const move = reference < start ? 'bottom' : reference > start ? 'top' : null;
  return { reference: start, move };
}

/** A fling came to rest at `final`: resting above the reference lowers it to just above there. */
export function flingEnded(reference: number, final: number): number {
  const rest = Math.ceil(final);
  return rest < reference ? rest - 1 : reference;
}
