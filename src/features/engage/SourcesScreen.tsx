/**
 * "Opportunity Sources": the places the AI discovery searches for one project, each with its
 * switch; a custom source added by name; and "AI Suggest", which proposes sources to add in bulk.
 * Opened from the Engage tab with the project's id in the URL; without one (a link typed by hand)
 * it shows the current project's sources.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, Text, Tooltip, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { topBarProps } from '@/core/theme';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import type { OpportunitySource } from '@/models/opportunitySource';
import type { SuggestedSource } from '@/models/suggestedSource';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { useSheet } from '@/shared/sheets/SheetHost';
import { useSnackbarClearance } from '@/shared/snackbar/snackbarClearance';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { AppIcon } from '@/shared/widgets/AppIcon';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { AddSourceDialog } from './AddSourceDialog';
import { useOpportunitySources } from './queries';
import { SourceCard } from './SourceCard';
import { SuggestionsSheet, suggestionsSheetOptions } from './SuggestionsSheet';
import { useSourceSuggestion } from './useSourceSuggestion';
import { useSourceSwitches } from './useSourceSwitches';

export function SourcesScreen() {
  const raw = useLocalSearchParams<{ projectId?: string | string[] }>().projectId;
  const fromUrl = (Array.isArray(raw) ? raw[0] : raw) ?? '';
  const { projects, project } = useCurrentProject();
  const projectId = fromUrl !== '' ? fromUrl : (project?.id ?? '');
  if (projectId !== '') return <SourcesPage projectId={projectId} />;
  return (
    <SourcesFrame suggesting={false} onSuggest={() => {}}>
      <Centred>
        {projects.isPending ? (
          <ActivityIndicator accessibilityLabel="Loading projects" />
        ) : (
          <Text variant="bodyLarge">Create a project first.</Text>
        )}
      </Centred>
    </SourcesFrame>
  );
}

function SourcesPage({ projectId }: { projectId: string }) {
  const column = useContentColumn();
  const theme = useTheme();
  const openSheet = useSheet();
  const sources = useOpportunitySources(projectId);
  const [adding, setAdding] = useState(false);
  const { showMessage, snackbar } = usePageSnackbar({ bottomOffset: fabClearance });
  useSnackbarClearance('sources-fab', fabClearance);
  const switches = useSourceSwitches(projectId, showMessage);

  const showSuggestions = useCallback(
    (suggestions: SuggestedSource[]) => {
      void openSheet(
        (close) => (
          <SuggestionsSheet projectId={projectId} suggestions={suggestions} close={() => close()} />
        ),
        suggestionsSheetOptions,
      );
    },
    [openSheet, projectId],
  );
  const { suggesting, suggest } = useSourceSuggestion(projectId, showMessage, showSuggestions);

  const { shown, toggle } = switches;
  const renderItem = useCallback(
    ({ item }: { item: OpportunitySource }) => (
      <SourceCard source={item} enabled={shown(item)} onToggle={toggle} />
    ),
    [shown, toggle],
  );

  let body;
  if (sources.isPending) {
    body = (
      <Centred>
        <ActivityIndicator accessibilityLabel="Loading sources" />
      </Centred>
    );
  } else if (sources.isError) {
    body = (
      <Centred>
        <Text variant="bodyLarge" style={styles.centredText}>
          {`Error: ${errorText(sources.error)}`}
        </Text>
      </Centred>
    );
  } else if (sources.data.length === 0) {
    body = (
      <Centred>
        <Text variant="bodyLarge">No sources configured.</Text>
      </Centred>
    );
  } else {
    body = (
      <FlatList
        data={sources.data}
        keyExtractor={sourceKey}
        renderItem={renderItem}
        // Each card reads its switch from the pending values.
        extraData={shown}
        contentContainerStyle={[styles.list, column]}
        testID="source-list"
      />
    );
  }

  return (
    <SourcesFrame suggesting={suggesting} onSuggest={suggest}>
      {body}
      <FAB
        icon="plus"
        onPress={() => setAdding(true)}
        accessibilityLabel="Add source"
        style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
      />
      {adding ? <AddSourceDialog projectId={projectId} onDismiss={() => setAdding(false)} /> : null}
      {snackbar}
    </SourcesFrame>
  );
}

function SourcesFrame({
  suggesting,
  onSuggest,
  children,
}: {
  suggesting: boolean;
  onSuggest: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <BackAction onPress={() => leavePage('/engage')} />
        <Appbar.Content title="Opportunity Sources" />
        <Tooltip title="AI Suggest">
          <Appbar.Action
            icon={({ size, color }) =>
              suggesting ? (
                <View aria-hidden>
                  <ActivityIndicator size={size - 6} color={color} />
                </View>
              ) : (
                <AppIcon name="creation" size={size} color={color} />
              )
            }
            onPress={onSuggest}
            disabled={suggesting}
            accessibilityLabel="AI Suggest"
            testID="ai-suggest"
          />
        </Tooltip>
      </PageAppBar>
      {children}
    </View>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <View style={styles.centre}>{children}</View>;
}

/** The floating button's height and its gap to the bottom edge, which snack-bars stay above. */
const fabClearance = 16 + 56;

const sourceKey = (source: OpportunitySource) => source.id;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { paddingVertical: 8, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
