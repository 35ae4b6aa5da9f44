/**
 * A post of a saved plan while the plan is edited: the day as a drop-down of the seven weekdays,
 * the platform as it is, and the topic in a small text field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../AnchoredMenu';

import type { EditablePostField, PlanPost } from '../planText';

import { PlatformChip } from './PlanParts';

export const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export interface EditablePostRowProps {
  post: PlanPost;
  /** The week's number as shown ("1"), which names the row's controls. */
  weekLabel: string;
  /** The day, already one of the seven weekdays. */
  day: string;
  /** Writes a new day or topic into the plan being edited. */
  onChange: (field: EditablePostField, value: string) => void;
  testIDPrefix: string;
}

export function EditablePostRow({
  post,
  weekLabel,
  day,
  onChange,
  testIDPrefix,
}: EditablePostRowProps) {
  const [open, setOpen] = useState(false);
  const where = `week ${weekLabel}, post ${post.index + 1}`;

  const choose = (value: string) => {
    setOpen(false);
    onChange('day', value);
  };

  return (
    <View style={styles.row}>
      <View style={styles.day}>
        <AnchoredMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <Button
              mode="outlined"
              compact
              icon="menu-down"
              contentStyle={styles.dayButtonContent}
              labelStyle={styles.dayButtonLabel}
              onPress={() => setOpen(true)}
              accessibilityLabel={`${day}, day of ${where}`}
              testID={`${testIDPrefix}-day`}
            >
              {day}
            </Button>
          }
        >
          {weekdays.map((value) => (
            <Menu.Item
              key={value}
              title={value}
              dense
              onPress={() => choose(value)}
              accessibilityLabel={value}
              trailingIcon={value === day ? 'check' : undefined}
              testID={`${testIDPrefix}-day-${value}`}
            />
          ))}
        </AnchoredMenu>
      </View>
      <PlatformChip platform={post.platform} />
      <TextInput
        mode="outlined"
        dense
        multiline
        numberOfLines={2}
        value={post.topic}
        placeholder="Topic"
        onChangeText={(text) => onChange('topic', text)}
        accessibilityLabel={`Topic, ${where}`}
        testID={`${testIDPrefix}-topic`}
        style={styles.topic}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  day: { width: 72 },
  // The icon after the day, as drop-downs show it.
  dayButtonContent: { flexDirection: 'row-reverse', paddingHorizontal: 0 },
  dayButtonLabel: { marginHorizontal: 4 },
  topic: { flex: 1, fontSize: 14 },
});
