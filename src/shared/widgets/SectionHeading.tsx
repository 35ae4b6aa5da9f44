/** A section's title, with an "Add" text button at the end when the section can add a row. */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';

export interface SectionHeadingProps {
  title: string;
  onAdd?: () => void;
  /** Names the Add button for screen readers ("Add reminder"). */
  addLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function SectionHeading({ title, onAdd, addLabel, style }: SectionHeadingProps) {
  return (
    <View style={[styles.heading, style]}>
      <Text variant="titleMedium" style={styles.title}>
        {title}
      </Text>
      {onAdd ? (
        <Button icon="plus" onPress={onAdd} accessibilityLabel={addLabel}>
          Add
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  title: { fontWeight: 'bold' },
});
