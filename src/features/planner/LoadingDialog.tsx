/**
 * The modal "working on it" dialog of a running generation: a progress indicator and a text. A
 * tap outside or the back button does not close it; the generation does when it ends.
 */
import { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { ModalFrame } from '@/shared/modal/ModalFrame';
import { useModalLayer } from '@/shared/modal/modalLayers';

export function LoadingDialog({ text }: { text: string | null }) {
  const textId = useId();
  const visible = text !== null;
  const layer = useModalLayer(visible);
  // The text stays while the dialog fades out.
  const [shownText, setShownText] = useState(text);
  if (text !== null && text !== shownText) setShownText(text);
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false}>
        <ModalFrame layer={layer} labelledBy={textId}>
          <Dialog.Content>
            <View style={styles.row}>
              <ActivityIndicator accessibilityLabel="Loading" />
              <Text nativeID={textId} variant="bodyLarge" style={styles.text}>
                {shownText}
              </Text>
            </View>
          </Dialog.Content>
        </ModalFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  text: { flexShrink: 1 },
});
