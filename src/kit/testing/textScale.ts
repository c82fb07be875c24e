import { PixelRatio, StyleSheet, type TextStyle } from 'react-native';

/** A rendered host element as `toJSON()` gives it. */
interface Rendered {
  type: string;
  props: { style?: unknown; allowFontScaling?: boolean; numberOfLines?: number };
  children: (Rendered | string)[] | null;
}

const isRendered = (node: unknown): node is Rendered =>
  typeof node === 'object' && node !== null && 'type' in node && 'props' in node;

const textOf = (node: Rendered): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** The height a text of at most `lines` lines needs at the system font scale. */
function neededHeight(style: TextStyle, lines: number): number {
  const line = style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
  return line * PixelRatio.getFontScale() * lines;
}

/**
 * Reports what would clip or freeze a text once the system font scale grows it: a text that opts
 * out of the scale, or a box of fixed height (or a height cap) around a text. Boxes that only set
 * a least height grow with their text and pass; so does a fixed box around a text of a set number
 * of lines that holds those lines at the current scale (it ends in an ellipsis, never clipped).
 */
export function textScaleRisks(tree: unknown): string[] {
  const risks: string[] = [];
  const walk = (node: unknown, capAbove: number | null): void => {
    if (Array.isArray(node)) {
      node.forEach((child) => walk(child, capAbove));
      return;
    }
    if (!isRendered(node)) return;
    const style = (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
    const own = typeof style.height === 'number' ? style.height : style.maxHeight;
    const cap = typeof own === 'number' ? own : capAbove;
    if (node.type === 'Text') {
      const text = textOf(node);
      if (node.props.allowFontScaling === false) risks.push(`"${text}" ignores the font scale`);
      const lines = node.props.numberOfLines;
      const fits = lines !== undefined && cap !== null && cap >= neededHeight(style, lines);
      if (cap !== null && !fits) risks.push(`"${text}" sits in a box ${cap} high`);
      return;
    }
    (node.children ?? []).forEach((child) => walk(child, cap));
  };
  walk(tree, null);
  return risks;
}

/** Sets the system font scale the components read, as a visitor's settings would. */
export function useFontScale(scale: number): void {
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale));
  afterEach(() => jest.restoreAllMocks());
}
