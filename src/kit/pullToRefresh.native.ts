import type { PullHandlers } from './pullToRefresh.types';

// Phones draw the list's own refresh control, which calls the list's onRefresh: nothing to add.
export function pullToRefresh(_refresh: () => void): PullHandlers {
  return {};
}
