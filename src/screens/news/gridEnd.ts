/** The grid asks for more when its visible end comes within this share of its height of the end. */
export const END_THRESHOLD = 0.3;

export interface GridMetrics {
  /** Height of the grid's content; 0 while it shows nothing. */
  content: number;
  /** Height of the grid itself; 0 until it has been laid out. */
  visible: number;
  /** How far the grid is scrolled. */
  offset: number;
}

/**
 * Whether the grid has reached its end, reported once for each length of its content (`sentFor`
 * is the length last reported, -1 for none): a page that adds items reports the end again when
 * the grid is still not filled, and moving away from the end allows the next report.
 */
export function endReached(
  { content, visible, offset }: GridMetrics,
  sentFor: number,
): { reached: boolean; sentFor: number } {
  // Before the first items are drawn there is no end to reach.
  if (visible <= 0 || content <= 0) return { reached: false, sentFor };
  const near = content - visible - offset <= END_THRESHOLD * visible;
  if (!near) return { reached: false, sentFor: -1 };
  if (content === sentFor) return { reached: false, sentFor };
  return { reached: true, sentFor: content };
}
