/** "Create New Post": where the new post starts from. Tapping a row closes the sheet with it. */
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { SheetClose } from '@/shared/sheets/SheetHost';
import { SheetView } from '@/shared/sheets/sheetParts';
import { SheetTitle } from '@/shared/sheets/SheetTitle';
import { AppIcon } from '@/shared/widgets/AppIcon';

import { sparkleIcon, type PresetIconName } from '../pipeline/presetIcons';

export type PostSource = 'pipeline' | 'library' | 'manual';

const sources: readonly {
  source: PostSource;
  title: string;
  subtitle: string;
  icon: PresetIconName;
}[] = [
  {
    source: 'pipeline',
    title: 'From Pipeline',
    subtitle: 'Use a completed pipeline run',
    icon: sparkleIcon,
  },
  {
    source: 'library',
    title: 'From Library',
    subtitle: 'Use an existing draft',
    icon: 'bookshelf',
  },
  {
    source: 'manual',
    title: 'Create Manually',
    subtitle: 'Write a post from scratch',
    icon: 'pencil',
  },
];

export function SourcePickerSheet({ close }: { close: SheetClose<PostSource> }) {
  const theme = useTheme();
  return (
    <SheetView style={styles.sheet}>
      <SheetTitle style={styles.heading}>Create New Post</SheetTitle>
      {sources.map(({ source, title, subtitle, icon }) => (
        <List.Item
          key={source}
          // The space keeps the title and the line under it two phrases when the browser reads
          // the row's text as one.
          title={`${title} `}
          description={subtitle}
          left={(props) => (
            <View style={[props.style, styles.icon]}>
              <AppIcon name={icon} size={24} color={theme.colors.primary} />
            </View>
          )}
          onPress={() => close(source)}
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${subtitle}`}
          testID={`post-source-${source}`}
        />
      ))}
    </SheetView>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 24 },
  heading: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
  icon: { justifyContent: 'center' },
});
