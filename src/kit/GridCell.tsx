import type { ReactNode } from 'react';
import { View } from 'react-native';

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
