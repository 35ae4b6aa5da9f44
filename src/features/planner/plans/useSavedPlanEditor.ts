/**
 * What the saved-plan page edits: the summary, the plan data (days and topics of a plan with
 * weeks) and the text of a plan kept as text. Viewing shows the plan as last saved; Cancel goes
 * back to it, discarding every edit since.
 */
import { useState } from 'react';

import type { JsonObject } from '@/core/json';
import type { MonthlyPlan } from '@/models/monthlyPlan';

import {
  deepCopyJson,
  rawTextOf,
  withPostField,
  withRawText,
  type EditablePostField,
} from '../planText';

interface Stored {
  readonly summary: string;
  readonly planData: JsonObject;
}

/** What a save sends: the trimmed summary, and the plan data unless there is none to send. */
export interface PlanUpdate {
  readonly summary: string;
  readonly planData: JsonObject | undefined;
}

export function useSavedPlanEditor(plan: MonthlyPlan) {
  const [stored, setStored] = useState<Stored>(() => ({
    summary: plan.summary,
    planData: deepCopyJson(plan.planData),
  }));
  const [editing, setEditing] = useState(false);
  const [summary, setSummary] = useState(plan.summary);
  const [planData, setPlanData] = useState<JsonObject>(() => deepCopyJson(plan.planData));
  const [rawText, setRawText] = useState(() => rawTextOf(plan.planData));

  const cancel = () => {
    setEditing(false);
    setSummary(stored.summary);
    setPlanData(deepCopyJson(stored.planData));
    setRawText(rawTextOf(stored.planData));
  };

  const changePost = (week: number, post: number, field: EditablePostField, value: string) =>
    setPlanData((data) => withPostField(data, week, post, field, value));

  /**
   * The update to send. A plan whose data reads as empty has nothing the page can edit, and
   * "empty" is also how a plan reads when the server holds its data in a shape the app does not
   * know (a JSON text, say): sending {} back would wipe that, so such a save sends the summary
   * alone.
   */
  const update = (): PlanUpdate => ({
    summary: summary.trim(),
    planData: Object.keys(plan.planData).length === 0 ? undefined : withRawText(planData, rawText),
  });

  /** After a successful save: what was sent is what viewing shows and Cancel returns to. */
  const saved = (sent: PlanUpdate) => {
    const data = sent.planData ?? stored.planData;
    setStored({ summary: sent.summary, planData: deepCopyJson(data) });
    setEditing(false);
    setSummary(sent.summary);
    setPlanData(deepCopyJson(data));
    setRawText(rawTextOf(data));
  };

  return {
    editing,
    startEditing: () => setEditing(true),
    cancel,
    /** The summary viewing shows. */
    storedSummary: stored.summary,
    summary,
    setSummary,
    planData,
    changePost,
    rawText,
    setRawText,
    update,
    saved,
  };
}

export type SavedPlanEditor = ReturnType<typeof useSavedPlanEditor>;
