/**
 * The rows of the saved-plan page: the summary (a field while editing), the plan (weeks, or the
 * plan's text), then the planned content the server derived from it.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { textFieldStyle } from '@/core/theme';
import type { PlannedContentItem } from '@/models/plannedContentItem';

import { normalizeDay, savedPlanView, type StructuredPlan } from '../planText';

import { EditablePostRow } from './EditablePostRow';
import { PlannedContentCard } from './PlannedContentCard';
import { PlanSummary, PostRow, WeekCard } from './PlanParts';
import type { SavedPlanEditor } from './useSavedPlanEditor';

export interface PageRow {
  readonly key: string;
  readonly render: () => ReactElement | null;
}

/** The plan's own summary, unless it says what the page's summary above it already says. */
function weekRows(
  plan: StructuredPlan,
  editor: SavedPlanEditor | null,
  keyPrefix: string,
  summaryAbove: string,
): PageRow[] {
  const rows: PageRow[] = [];
  if (
    editor === null &&
    plan.summary.trim() !== '' &&
    plan.summary.trim() !== summaryAbove.trim()
  ) {
    rows.push({
      key: `${keyPrefix}plan-summary`,
      render: () => <PlanSummary text={plan.summary} />,
    });
  }
  for (const week of plan.weeks) {
    rows.push({
      key: `${keyPrefix}week-${week.index}`,
      render: () => (
        <WeekCard week={week}>
          {week.posts.map((post) =>
            editor === null ? (
              <PostRow
                key={post.index}
                day={normalizeDay(post.day)}
                dayWidth={72}
                platform={post.platform}
                topic={post.topic}
              />
            ) : (
              <EditablePostRow
                key={post.index}
                post={post}
                weekLabel={week.week}
                day={normalizeDay(post.day)}
                onChange={(field, value) => editor.changePost(week.index, post.index, field, value)}
                testIDPrefix={`plan-${week.index}-${post.index}`}
              />
            ),
          )}
        </WeekCard>
      ),
    });
  }
  return rows;
}

function planRows(editor: SavedPlanEditor): PageRow[] {
  const view = savedPlanView(editor.planData);
  const editing = editor.editing ? editor : null;
  switch (view.kind) {
    case 'structured':
      return weekRows(view.plan, editing, '', editing ? '' : editor.storedSummary);
    case 'raw':
      if (editor.editing) {
        return [
          {
            key: 'raw-field',
            render: () => (
              <TextInput
                {...textFieldStyle}
                label="Plan text"
                accessibilityLabel="Plan text"
                testID="plan-raw-text"
                value={editor.rawText}
                onChangeText={editor.setRawText}
                multiline
                numberOfLines={10}
                style={styles.rawField}
              />
            ),
          },
        ];
      }
      // A plan the AI wrapped in a code fence or prose was stored as text; show its weeks.
      if (view.plan !== null) return weekRows(view.plan, null, 'found-', editor.storedSummary);
      return [
        {
          key: 'raw-text',
          render: () => (
            <Text variant="bodyMedium" selectable testID="raw-plan">
              {view.text}
            </Text>
          ),
        },
      ];
    case 'empty':
      return [];
  }
}

export function savedPlanRows(
  editor: SavedPlanEditor,
  items: readonly PlannedContentItem[],
): PageRow[] {
  const rows: PageRow[] = [];
  if (editor.editing) {
    rows.push({
      key: 'summary-field',
      render: () => (
        <TextInput
          {...textFieldStyle}
          label="Summary"
          accessibilityLabel="Summary"
          testID="plan-summary"
          value={editor.summary}
          onChangeText={editor.setSummary}
          multiline
          numberOfLines={1}
          style={styles.summaryField}
        />
      ),
    });
  } else if (editor.storedSummary !== '') {
    rows.push({ key: 'summary', render: () => <PlanSummary text={editor.storedSummary} /> });
  }
  rows.push(...planRows(editor));
  if (!editor.editing && items.length > 0) {
    rows.push({
      key: 'items-heading',
      render: () => (
        <Text variant="titleMedium" role="heading" style={styles.heading}>
          Planned Content
        </Text>
      ),
    });
    items.forEach((item, index) => {
      rows.push({ key: `item-${index}`, render: () => <PlannedContentCard item={item} /> });
    });
  }
  return rows;
}

const styles = StyleSheet.create({
  summaryField: { marginBottom: 16, maxHeight: 120 },
  rawField: { minHeight: 240 },
  heading: { fontWeight: 'bold', marginTop: 8, marginBottom: 8 },
});
