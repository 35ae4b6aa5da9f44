import { columnsFor, gridStyles, type GridColumns } from './ResponsiveGrid';
import type { WindowClass } from './useWindowClass';

describe('columnsFor', () => {
  it.each<[GridColumns, WindowClass, number]>([
    [{ expanded: 2 }, 'compact', 1],
    [{ expanded: 2 }, 'medium', 1],
    [{ expanded: 2 }, 'expanded', 2],
    // A class with no count of its own takes the one below it.
    [{ compact: 2 }, 'expanded', 2],
    [{ compact: 1, medium: 3 }, 'expanded', 3],
    [{ medium: 2 }, 'compact', 1],
    // Nonsense counts still give one column at least.
    [{ compact: 0 }, 'compact', 1],
    [{ expanded: 2.7 }, 'expanded', 2],
  ])('%j on a %s window gives %i', (columns, windowClass, count) => {
    expect(columnsFor(columns, windowClass)).toBe(count);
  });
});

describe('gridStyles', () => {
  it('adds no view styles in one column, so the cards lay out as they always did', () => {
    expect(gridStyles(1, 12)).toEqual({ container: null, cell: null });
  });

  // Flex wrapping as a browser or Yoga does it: how many cells of the base share fit in a row.
  function cellsPerRow(count: number, gap: number, rowWidth: number): number {
    const { cell } = gridStyles(count, gap);
    const basis = (parseFloat(String(cell?.flexBasis)) / 100) * rowWidth;
    let fitted = 1;
    while ((fitted + 1) * basis + fitted * gap <= rowWidth) fitted += 1;
    return fitted;
  }

  it.each([
    [2, 12, 400],
    [2, 12, 840],
    [2, 24, 1200],
    [4, 12, 500],
    [4, 12, 840],
  ])('puts exactly %i cards %ipx apart in a row %ipx wide', (count, gap, width) => {
    expect(cellsPerRow(count, gap, width)).toBe(count);
  });

  it('lets the cards of a row grow to share it', () => {
    const { container, cell } = gridStyles(2, 12);
    expect(container).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 });
    expect(cell).toMatchObject({ flexGrow: 1, minWidth: 0 });
  });
});
