/**
 * The current brand project as a full-width drop-down (a form field's width on a wider window): the field shows the project's name, and
 * opens the list of all projects right below it, over the page. A tap outside the list, the
 * back button or Escape closes it. Screens that work on one project put it under their title:
 *
 *   const { projects, project, selectProject } = useCurrentProject();
 *   <ProjectDropdown projects={projects.data} value={project} onSelect={selectProject} />
 *
 * With `label`, the label's text sits above the field.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { BrandProject } from '@/models/brandProject';
import { useFormWidth } from '@/shared/layout/contentColumn';
import { AppIcon } from '@/shared/widgets/AppIcon';

export interface ProjectDropdownProps {
  projects: readonly BrandProject[];
  value: BrandProject;
  /** The id of the project chosen (also when it is the current one). */
  onSelect: (projectId: string) => void;
  /** A caption above the field; none when absent. */
  label?: string;
}

interface Place {
  readonly top: number;
  readonly left: number;
  readonly width: number;
}

const gap = 4;

export function ProjectDropdown({ projects, value, onSelect, label }: ProjectDropdownProps) {
  const theme = useTheme();
  const formWidth = useFormWidth();
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the list goes: right under the field, as wide as it. Unknown until measured.
  const [place, setPlace] = useState<Place | null>(null);

  const show = () => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) =>
      setPlace({ top: y + height + gap, left: x, width }),
    );
  };
  const close = () => setOpen(false);
  const choose = (projectId: string) => {
    close();
    onSelect(projectId);
  };

  return (
    <View style={styles.box}>
      {label ? (
        <Text variant="labelLarge" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <Pressable
        ref={field}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={`Project: ${value.name}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-haspopup="menu"
        testID="project-dropdown"
        style={[styles.field, { borderColor: theme.colors.outline }, formWidth]}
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
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        // Edge to edge, so that the window's coordinates of the field are the list's too.
        statusBarTranslucent
        navigationBarTranslucent
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          testID="project-dropdown-backdrop"
        />
        <View
          role="menu"
          aria-label="Projects"
          style={[
            styles.menu,
            { backgroundColor: theme.colors.elevation.level2 },
            place ?? styles.unplaced,
          ]}
        >
          <ScrollView>
            {projects.map((project) => {
              const current = project.id === value.id;
              return (
                <Pressable
                  key={project.id}
                  role="menuitem"
                  accessibilityLabel={project.name}
                  onPress={() => choose(project.id)}
                  testID={`project-option-${project.id}`}
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.item,
                    pressed || hovered ? { backgroundColor: theme.colors.surfaceVariant } : null,
                  ]}
                >
                  <Text variant="bodyLarge" numberOfLines={1} style={styles.itemName}>
                    {project.name}
                  </Text>
                  {current ? <AppIcon name="check" size={20} color={theme.colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingBottom: 8 },
  label: { paddingBottom: 4 },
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
  menu: {
    position: 'absolute',
    maxHeight: 320,
    borderRadius: 8,
    paddingVertical: 8,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // Drawn, but out of sight, until the field has been measured.
  unplaced: { top: 0, left: 0, right: 0, opacity: 0 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  itemName: { flex: 1, fontWeight: '600' },
});
