/** Whether the request it was given to is still the newest of its kind. */
export type Current = () => boolean;

/**
 * For requests of one kind of which only the newest answer counts (a reload, a new search): each
 * call starts a request and gives its check, which turns false once a later request has started,
 * so an answer arriving late for a superseded request is dropped.
 */
export function latestOnly(): () => Current {
  let newest = 0;
  return () => {
    newest += 1;
    const own = newest;
    return () => own === newest;
  };
}
