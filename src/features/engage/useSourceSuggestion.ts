/**
 * "AI Suggest" on the sources screen: asks the server for sources worth adding, follows the task,
 * and hands the suggestions over in the server's order. One suggestion runs at a time.
 */
import { useCallback } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import type { SuggestedSource } from '@/models/suggestedSource';
import { readSourceSuggestions } from '@/services/engagementTaskResults';
import { TaskFailure, useTaskAction } from '@/shared/useTaskAction';

import { engagementServiceProvider } from './queries';

export interface SourceSuggestion {
  readonly suggesting: boolean;
  readonly suggest: () => void;
}

export function useSourceSuggestion(
  projectId: string,
  onMessage: (text: string) => void,
  onSuggestions: (suggestions: SuggestedSource[]) => void,
): SourceSuggestion {
  const service = useProvider(engagementServiceProvider);
  const suggestion = useTaskAction({
    start: (id: string) => service.suggestSources(id),
  });
  const { run } = suggestion;

  const suggest = useCallback(() => {
    run(projectId, {
      onSuccess: (task) => {
        let suggestions: SuggestedSource[];
        try {
          suggestions = readSourceSuggestions(task.outputData);
        } catch (error) {
          onMessage(`Error: ${errorText(error)}`);
          return;
        }
        if (suggestions.length === 0) onMessage('No suggestions returned.');
        else onSuggestions(suggestions);
      },
      onError: (error) =>
        onMessage(`Error: ${error instanceof TaskFailure ? error.message : errorText(error)}`),
    });
  }, [projectId, run, onMessage, onSuggestions]);

  return { suggesting: suggestion.isPending, suggest };
}
