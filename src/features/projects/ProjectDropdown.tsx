/**
 * The current brand project as a full-width drop-down: the field shows the project's name, and
 * opens the list of all projects right below it. Screens that work on one project put it under
 * their title:
 *
 *   const { projects, project, selectProject } = useCurrentProject();
 *   <ProjectDropdown projects={projects.data} value={project} onSelect={selectProject} />
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import type { BrandProject } from '@/models/brandProject';
import { AppIcon } from '@/shared/widgets/AppIcon';

export interface ProjectDropdownProps {
  projects: readonly BrandProject[];
  value: BrandProject;
  /** The id of the project chosen (also when it is the current one). */
  onSelect: (projectId: string) => void;
}

export function ProjectDropdown({ projects, value, onSelect }: ProjectDropdownProps) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);

  const choose = (projectId: string) => {
    setOpen(false);
    onSelect(projectId);
  };

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      accessibilityLabel={`Project: ${value.name}`}
      accessibilityState={{ expanded: open }}
      testID="project-dropdown"
      style={[styles.field, { borderColor: theme.colors.outline }]}
    >
      <Text variant="bodyLarge" numberOfLines={1} style={styles.name}>
        {value.name}
      </Text>
      <AppIcon
        name={open ? 'menu-up' : 'menu-down'}
        size={24}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );

  return (
    <View style={styles.box}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={field}
        anchorPosition="bottom"
        contentStyle={width > 0 ? { width } : undefined}
      >
        {projects.map((project) => (
          <Menu.Item
            key={project.id}
            title={project.name}
            titleStyle={styles.itemTitle}
            onPress={() => choose(project.id)}
            accessibilityLabel={project.name}
            trailingIcon={project.id === value.id ? 'check' : undefined}
            style={width > 0 ? { maxWidth: width, width } : undefined}
            testID={`project-option-${project.id}`}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingLeft: 16,
    paddingRight: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  name: { flex: 1, fontWeight: '600' },
  itemTitle: { fontWeight: '600' },
});
