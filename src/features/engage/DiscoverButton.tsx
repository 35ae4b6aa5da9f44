/** The full-width button that starts a discovery; while one runs it says so and is disabled. */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { raisedButtonStyle } from '@/core/theme';
import { useFormWidth } from '@/shared/layout/contentColumn';

export const discoveringText = 'Finding opportunities...';

function busyRing({ size, color }: { size: number; color: string }) {
  return (
    <View aria-hidden>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

export interface DiscoverButtonProps {
  label: string;
  icon: string;
  discovering: boolean;
  onPress: () => void;
}

export function DiscoverButton({ label, icon, discovering, onPress }: DiscoverButtonProps) {
  const text = discovering ? discoveringText : label;
  const formWidth = useFormWidth();
  return (
    <Button
      mode="contained"
      // The label says what is going on; the ring beside it is only a picture of it.
      icon={discovering ? busyRing : icon}
      disabled={discovering}
      onPress={onPress}
      accessibilityLabel={text}
      style={[raisedButtonStyle, styles.button, formWidth]}
      contentStyle={styles.content}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 12 },
  content: { height: 44 },
});
