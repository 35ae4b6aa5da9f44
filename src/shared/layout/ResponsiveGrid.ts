/**
 * Cards in columns by the window's class: one column (the cards one under the other, styled as
 * they always were) until a class asks for more. The view that holds the cards takes the grid's
 * `container` style and each card its `cell`: rows fill from the start in reading order, the
 * cards of a row are as wide and as tall as each other, and a last card alone in its row takes
 * the row's width. A card that draws nothing takes no cell.
 */
import type { ViewStyle } from 'react-native';

import { useWindowClass, type WindowClass } from './useWindowClass';

export type GridColumns = Partial<Record<WindowClass, number>>;

export interface GridStyles {
  /** For the view that holds the cards; null in one column. */
  readonly container: ViewStyle | null;
  /** For each card's own outer view; null in one column. */
  readonly cell: ViewStyle | null;
}

/** How many columns `columns` gives a class: the class's own count, else that of the one below. */
export function columnsFor(columns: GridColumns, windowClass: WindowClass): number {
  const order: WindowClass[] = ['compact', 'medium', 'expanded'];
  for (let i = order.indexOf(windowClass); i >= 0; i -= 1) {
    const count = columns[order[i]];
    if (count !== undefined) return Math.max(1, Math.floor(count));
  }
  return 1;
}

/**
 * The styles of a grid of `count` columns `gap` apart. A card's base share, 1/(n+1) of the row,
 * lets n of them share a row, never n+1, whatever the gap; growing, they split the row evenly.
 */
export function gridStyles(count: number, gap: number): GridStyles {
  if (count <= 1) return { container: null, cell: null };
  return {
    container: { flexDirection: 'row', flexWrap: 'wrap', columnGap: gap, rowGap: gap },
    cell: { flexGrow: 1, flexShrink: 1, flexBasis: `${100 / (count + 1)}%`, minWidth: 0 },
  };
}

export function useGridStyles(columns: GridColumns, gap: number): GridStyles {
  return gridStyles(columnsFor(columns, useWindowClass()), gap);
}
