/**
 * The Library tab: the project's drafts, all of them or those of one status, newest first as
 * the server sends them. Each list is kept per project and filter until something invalidates
 * it; pulling the list down (on the web, the app bar's Refresh) reloads it in place.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import type { BrandProject } from '@/models/brandProject';
import type { DraftContent } from '@/models/draftContent';
import { pullToRefresh } from '@/shared/refresh/pullToRefresh';
import { useOfferRefresh } from '@/shared/refresh/refreshTarget';
import { ChoiceChips } from '@/shared/widgets/ChoiceChips';
import { LoaderContent } from '@/shared/widgets/LoaderContent';

import { DraftListTile } from './DraftListTile';
import { useWaitingIdeas } from './mutations';
import { draftsProvider, useDrafts, type DraftsKey } from './queries';
import { WaitingIdeaTile } from './WaitingIdeaTile';

const filters = [
  { value: '', label: 'All' },
  { value: 'draft', label: 'Draft' },
  { value: 'ready', label: 'Ready' },
  { value: 'posted', label: 'Posted' },
  { value: 'archived', label: 'Archived' },
];

export interface LibraryTabProps {
  project: BrandProject;
  onMessage: (text: string) => void;
  /** Whether this is the Create screen's current tab; the other tabs stay mounted. */
  focused?: boolean;
}

export function LibraryTab({ project, onMessage, focused = true }: LibraryTabProps) {
  const [status, setStatus] = useState('');
  const key: DraftsKey = { projectId: project.id, status };
  const drafts = useDrafts(key);
  const invalidate = useInvalidate();
  const reload = () => void invalidate(draftsProvider, key);
  useOfferRefresh(reload, focused);
  // Ideas saved offline are drafts to be: they show under every filter until they are sent.
  const waiting = useWaitingIdeas(project.id);

  const renderItem = useCallback(
    ({ item }: { item: DraftContent }) => <DraftListTile draft={item} onMessage={onMessage} />,
    [onMessage],
  );

  return (
    <View style={styles.tab}>
      <ChoiceChips
        label="Filter drafts"
        choices={filters}
        value={status}
        onChoose={setStatus}
        scroll
        testIDPrefix="library-filter-"
      />
      {waiting.map((idea, index) => (
        <WaitingIdeaTile key={index} idea={idea} />
      ))}
      <View style={styles.body}>
        <LoaderContent query={drafts} onRetry={reload}>
          {(list) =>
            list.length === 0 && waiting.length === 0 ? (
              <View style={styles.empty}>
                <Text variant="bodyLarge">No drafts yet.</Text>
              </View>
            ) : (
              <FlatList
                data={list}
                keyExtractor={draftKey}
                renderItem={renderItem}
                // The spinner ends at once: the list reloads in place while it stays usable.
                refreshControl={pullToRefresh(reload)}
                contentContainerStyle={styles.list}
                testID="draft-list"
              />
            )
          }
        </LoaderContent>
      </View>
    </View>
  );
}

const draftKey = (draft: DraftContent) => draft.id;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flex: 1 },
  list: { paddingVertical: 4, paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
