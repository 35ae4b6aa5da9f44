/**
 * A sheet that lists things to choose from, one row each (an icon, a title over a line of
 * detail); tapping a row closes the sheet with its item.
 */
import { SheetFlatList } from './sheetParts';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { SheetClose } from './SheetHost';
import { SheetTitle } from './SheetTitle';

export interface PickerRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly testID: string;
}

export interface PickerSheetProps<T> {
  title: string;
  items: readonly T[];
  rowOf: (item: T) => PickerRow;
  close: SheetClose<T>;
}

export function PickerSheet<T>({ title, items, rowOf, close }: PickerSheetProps<T>) {
  return (
    <View style={styles.sheet}>
      <SheetTitle style={styles.heading}>{title}</SheetTitle>
      <SheetFlatList
        data={items}
        keyExtractor={(item: T) => rowOf(item).key}
        renderItem={({ item }: { item: T }) => {
          const row = rowOf(item);
          return (
            <List.Item
              // The space keeps the title and the line under it two phrases when the browser
              // reads the row's text as one.
              title={`${row.title} `}
              titleNumberOfLines={2}
              description={row.subtitle}
              left={(props) => <View style={[props.style, styles.icon]}>{row.icon}</View>}
              onPress={() => close(item)}
              accessibilityRole="button"
              accessibilityLabel={`${row.title}, ${row.subtitle}`}
              testID={row.testID}
            />
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  icon: { justifyContent: 'center' },
});
