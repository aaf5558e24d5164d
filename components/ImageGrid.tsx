/*
 * Splits a list into rows and sizes square cells from the window width, so the grid is laid out
 * again when the window changes. The caller draws each item at the size it is handed.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

export interface ImageGridProps<Item> {
  data: readonly Item[];
  itemsPerRow: number;
  itemMargin: number;
  /**
   * The results are placed in an array, so each returned element should carry its own key.
   */
  renderItem: (item: Item, size: number) => ReactNode;
}

/** The items in rows of `itemsPerRow`; an empty list is one empty row. */
function gridRows<Item>(data: readonly Item[], itemsPerRow: number): Item[][] {
  const perRow = itemsPerRow || 2;
  const rows: Item[][] = [[]];
  data.forEach((item, index) => {
    if (index % perRow === 0 && index !== 0) rows.push([]);
    rows[rows.length - 1]?.push(item);
  });
  return rows;
}

/** Square items in rows that span the window, with equal space between them. */
export function ImageGrid<Item>({
  data,
  itemsPerRow,
  itemMargin,
  renderItem,
}: ImageGridProps<Item>) {
  const { width } = useWindowDimensions();
  const perRow = itemsPerRow || 2;
  const margin = itemMargin || 1;
  // Rounding down keeps a row within the window, and the lost pixels go to the gaps. Width 375,
  // three per row and margin 2 give a size of 123 and a gap of (375 - 369) / 2 = 3, which is also
  // what space-between leaves in a full row.
  const size = Math.floor((width - margin * (perRow - 1)) / perRow);
  const rowGap = (width - perRow * size) / (perRow - 1);
  return (
    <ScrollView>
      {gridRows(data, perRow).map((row, index) => (
        <View key={index} testID="imageGridRow" style={[styles.row, { marginBottom: rowGap }]}>
          {row.map((item) => renderItem(item, size))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
