import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export interface GridCellProps {
  /** The grid's number of columns. */
  columns: number;
  children: ReactNode;
}

/**
 * One column's share of a grid row. A card that only stretched over the row would fill both
 * columns when it is alone on the last row; held in its cell it stays as wide as its neighbours.
 */
export function GridCell({ columns, children }: GridCellProps) {
  return <View style={{ width: `${100 / columns}%` }}>{children}</View>;
}

/** A card of a two-column grid with its picture on top (news, projects). */
export const gridCard = StyleSheet.create({
  card: { flex: 1, margin: 6, borderRadius: 7, backgroundColor: colors.ground.surface },
  picture: {
    width: '100%',
    height: 130,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
    backgroundColor: colors.ground.well,
  },
});
