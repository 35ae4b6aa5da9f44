/**
 * The monthly plan the AI just wrote, opened by the Planner when the generation finishes: week
 * cards when the text is a plan object, else the text as it came, and "Save Plan", which stores
 * it for the project and goes back. A page reloaded in the browser has no plan to show.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/core/errors';
import { useRouteRecord } from '@/core/navigation';
import { raisedButtonStyle, topBarProps } from '@/core/theme';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { NoResultPage } from '../NoResultPage';
import { generatedPlanView, type StructuredPlan } from '../planText';
import type { PlanResultRecord } from '../useGeneration';

import { useSaveGeneratedPlan } from './mutations';
import { PlanSummary, PostRow, WeekCard } from './PlanParts';
import { planTitle } from './planTitle';

/** The generated plan's weeks; days are shown exactly as the AI wrote them. */
function StructuredPlanView({ plan }: { plan: StructuredPlan }) {
  return (
    <>
      {plan.summary !== '' ? <PlanSummary text={plan.summary} /> : null}
      {plan.weeks.map((week) => (
        <WeekCard key={week.index} week={week}>
          {week.posts.map((post) => (
            <PostRow
              key={post.index}
              day={post.day}
              dayWidth={40}
              platform={post.platform}
              topic={post.topic}
            />
          ))}
        </WeekCard>
      ))}
    </>
  );
}

function PlanResultPage({ planText, project, month, year }: PlanResultRecord) {
  const column = useContentColumn();
  const theme = useTheme();
  const [saved, setSaved] = useState(false);
  const { showMessage, snackbar } = usePageSnackbar();

  const view = generatedPlanView(planText);

  const save = useSaveGeneratedPlan();

  const onSave = () => {
    if (saved) return;
    save.run(
      { projectId: project.id, month, year, planText },
      {
        onSuccess: () => {
          setSaved(true);
          // The page closes at once, so the message goes to the page underneath.
          showAppSnackbar('Plan saved!');
          leavePage('/planner');
        },
        onError: (error) => showMessage(`Error: ${errorText(error)}`),
      },
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar {...topBarProps}>
        <BackAction onPress={() => leavePage('/planner')} />
        <Appbar.Content title={planTitle(month, year)} />
      </PageAppBar>
      {/* Focusable, so that the keyboard can scroll a plan that holds nothing else to focus. */}
      <ScrollView contentContainerStyle={[styles.content, column]} tabIndex={0}>
        {view.kind === 'structured' ? (
          <StructuredPlanView plan={view.plan} />
        ) : (
          <Text variant="bodyMedium" selectable testID="raw-plan">
            {view.text}
          </Text>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          mode="contained"
          icon="content-save"
          onPress={onSave}
          loading={save.isPending}
          disabled={save.isPending || saved}
          style={raisedButtonStyle}
          contentStyle={styles.saveContent}
          accessibilityLabel="Save Plan"
        >
          Save Plan
        </Button>
      </View>
      {snackbar}
    </View>
  );
}

export function PlanResultScreen() {
  const record = useRouteRecord<PlanResultRecord>();
  if (record === undefined) return <NoResultPage title="Monthly Plan" />;
  return <PlanResultPage {...record} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  footer: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  saveContent: { height: 48 },
});
