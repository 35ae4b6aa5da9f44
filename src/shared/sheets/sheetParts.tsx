/**
 * What a sheet's content is drawn in: `SheetView` for content that does not scroll,
 * `SheetScrollView` and `SheetFlatList` for content that does. Inside the library's bottom sheet
 * they are the library's own, which hand their scrolling and the keyboard to the sheet's drag;
 * in a sheet shown as a dialog (a wide window) they are React Native's plain ones.
 */
import { BottomSheetFlatList, BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';
import { createContext, useContext, type ComponentProps, type ReactNode } from 'react';
import { FlatList, ScrollView, View, type FlatListProps } from 'react-native';

/** Set by the library's sheet around its content. */
export const InLibrarySheet = createContext(false);

export const useInLibrarySheet = () => useContext(InLibrarySheet);

type WithChildren<P> = P & { children: ReactNode };

export function SheetView(props: WithChildren<ComponentProps<typeof View>>) {
  return useInLibrarySheet() ? <BottomSheetView {...props} /> : <View {...props} />;
}

export function SheetScrollView(props: WithChildren<ComponentProps<typeof ScrollView>>) {
  return useInLibrarySheet() ? <BottomSheetScrollView {...props} /> : <ScrollView {...props} />;
}

export function SheetFlatList<T>(props: FlatListProps<T>) {
  return useInLibrarySheet() ? (
    <BottomSheetFlatList {...(props as ComponentProps<typeof BottomSheetFlatList<T>>)} />
  ) : (
    <FlatList {...props} />
  );
}
