/**
 * The title at the top of a sheet. The sheet is named by it, so a screen reader announces
 * "New Reminder, dialog" when the sheet opens.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useModalTitleId } from '../modal/ModalFrame';

export function SheetTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const id = useModalTitleId();
  return (
    <Text variant="titleLarge" role="heading" nativeID={id} style={style}>
      {children}
    </Text>
  );
}
