import { param } from '@/kit/theme';

/** A line of text at the theme's 1.3 line height. */
const lineOf = (size: number) => Math.round(size * 1.3);

/**
 * The show card's fixed measures at a system font scale. Every card is as tall as its band (when
 * it opens a venue) plus its body, whatever its texts, so the list knows each card's place without
 * drawing it. The boxes of the lines grow with the scale the system draws their texts at.
 */
export function cardMetrics(fontScale: number) {
  const scaled = (line: number) => Math.round(line * fontScale);
  return {
    bandGap: 10,
    bandPadding: 8,
    /** The texts' own line heights, which the system scales itself. */
    lines: {
      band: lineOf(param.size_normal),
      title: lineOf(param.size_medium),
      time: lineOf(param.size_small),
    },
    bandLine: scaled(lineOf(param.size_normal)),
    bodyPadding: 12,
    /** The title keeps the height of its two lines, short or long. */
    titleLine: scaled(lineOf(param.size_medium)),
    titleLines: 2,
    timeGap: 6,
    timeLine: scaled(lineOf(param.size_small)),
    divider: 1,
  } as const;
}

export type CardMetrics = ReturnType<typeof cardMetrics>;

export const bandHeight = (m: CardMetrics) => m.bandGap + 2 * m.bandPadding + m.bandLine;

export const bodyHeight = (m: CardMetrics) =>
  2 * m.bodyPadding + m.titleLines * m.titleLine + m.timeGap + m.timeLine + m.divider;

export interface ItemLayout {
  length: number;
  offset: number;
}

/**
 * Each card's height and its distance from the list's top, in the list's order; `above` is the
 * height of what the list shows before its first card (its header).
 */
export function cardLayouts(
  items: readonly { showHeader: boolean }[],
  fontScale: number,
  above = 0,
): ItemLayout[] {
  const m = cardMetrics(fontScale);
  const band = bandHeight(m);
  const body = bodyHeight(m);
  let offset = above;
  return items.map(({ showHeader }) => {
    const length = body + (showHeader ? band : 0);
    const layout = { length, offset };
    offset += length;
    return layout;
  });
}

/**
 * How many cards a list draws first: those that begin within `height` of its top, so the first
 * answer draws the cards on show and the rest follow in the list's later batches. Never none.
 */
export function cardsInView(layouts: readonly ItemLayout[], height: number): number {
  const inView = layouts.findIndex(({ offset }) => offset >= height);
  return Math.max(1, inView === -1 ? layouts.length : inView);
}
