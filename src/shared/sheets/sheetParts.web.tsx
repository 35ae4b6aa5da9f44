/**
 * What a sheet's content is drawn in. The browser's sheets are the app's own (PlainSheet), with
 * no scrolling of their own to hand over: React Native's plain views serve.
 */
export {
  FlatList as SheetFlatList,
  ScrollView as SheetScrollView,
  View as SheetView,
} from 'react-native';
