/**
 * What a screen that works on a brand project shows while the user has none: its own text, and
 * a button that opens "New Project" in place. Once the project is made the list reloads and the
 * screen shows it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AddProjectDialog } from './AddProjectDialog';

export function NoProjectView({ text }: { text: string }) {
  const [adding, setAdding] = useState(false);

  return (
    <View style={styles.centre}>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <Button
        mode="contained"
        icon="plus"
        accessibilityLabel="Create a project"
        onPress={() => setAdding(true)}
      >
        Create a project
      </Button>
      {adding ? <AddProjectDialog onDismiss={() => setAdding(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
