/**
 * The Plan tab of the Create screen: the project's publishing schedule, one week at a time. A
 * strip of the week's days, Monday to Sunday, with the selected day; that day's posts under it;
 * and "New Post" to write one by hand or make one from a draft or a pipeline run. Each week is
 * loaded once and kept until posts change; the tab starts on today.
 */
import { useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';

import { useInvalidate } from '@/core/queries';
import { raisedButtonStyle } from '@/core/theme';
import type { BrandProject } from '@/models/brandProject';
import { FormColumn } from '@/shared/layout/contentColumn';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useOfferRefresh } from '@/shared/refresh/refreshTarget';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { scheduledPostsProvider, useScheduledPosts } from '../queries';

import { DayPostList } from './DayPostList';
import { postsForDay } from './dayPosts';
import { usePlanEditor } from './usePlanEditor';
import { usePostSources } from './usePostSources';
import { formatDate, weekOf } from './weekDates';
import { WeekStrip } from './WeekStrip';

export interface PlanTabProps {
  project: BrandProject;
  /** Whether this is the Create screen's current tab; the other tabs stay mounted. */
  focused?: boolean;
}

export function PlanTab({ project, focused = true }: PlanTabProps) {
  const screenFocused = useIsFocused();
  const shown = focused && screenFocused;
  const [selected, setSelected] = useState(() => new Date());
  const { showMessage, snackbar } = usePageSnackbar();
  const invalidate = useInvalidate();
  const reload = useCallback(() => invalidate(scheduledPostsProvider), [invalidate]);
  useOfferRefresh(() => void reload(), shown);

  const week = weekOf(selected);
  const posts = useScheduledPosts({
    projectId: project.id,
    startDate: formatDate(week[0]),
    endDate: formatDate(week[6]),
  });
  const today = new Date();

  const openEditor = usePlanEditor(project.id);
  const sources = usePostSources({ projectId: project.id, shown, openEditor, showMessage });

  let body;
  if (posts.isPending) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (posts.isError) {
    body = (
      <AppErrorWidget
        message={loaderErrorText(posts.error, 'Failed to load schedule')}
        onRetry={() => void reload()}
      />
    );
  } else {
    body = (
      <>
        <DayPostList
          posts={postsForDay(posts.data, selected, today)}
          onOpen={openEditor}
          onRefresh={reload}
        />
        <FormColumn centred>
          <Button
            mode="contained"
            icon="plus"
            onPress={() => void sources.newPost()}
            loading={sources.busy}
            disabled={sources.busy}
            accessibilityLabel="New Post"
            testID="plan-new-post"
            style={[raisedButtonStyle, styles.newPost]}
          >
            New Post
          </Button>
        </FormColumn>
      </>
    );
  }

  return (
    <View style={styles.tab}>
      <WeekStrip selected={selected} today={today} onSelect={setSelected} />
      <Divider />
      <View style={styles.body}>{body}</View>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  newPost: { margin: 16 },
});
