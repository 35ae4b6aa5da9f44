/**
 * "AI Suggest" on the sources screen: asks the server for sources worth adding, follows the task,
 * and hands the suggestions over in the server's order. One suggestion runs at a time.
 */
import { useCallback, useRef, useState } from 'react';

import { errorText } from '@/core/errors';
import { useProvider } from '@/core/providerScope';
import { useAction } from '@/core/useAction';
import type { SuggestedSource } from '@/models/suggestedSource';
import { readSourceSuggestions } from '@/services/engagementTaskResults';
import { useTaskFollower } from '@/shared/useTaskFollower';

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
  const { follow } = useTaskFollower();
  const [suggesting, setSuggesting] = useState(false);
  const running = useRef(false);
  const { run } = useAction({
    mutationFn: (id: string) => service.suggestSources(id),
    meta: { reportsOwnErrors: true },
  });

  const finish = useCallback(() => {
    running.current = false;
    setSuggesting(false);
  }, []);

  const suggest = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setSuggesting(true);
    run(projectId, {
      onSuccess: (taskId) =>
        follow(taskId, {
          onComplete: (task) => {
            finish();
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
          onFailure: (message) => {
            finish();
            onMessage(`Error: ${message}`);
          },
        }),
      onError: (error) => {
        finish();
        onMessage(`Error: ${errorText(error)}`);
      },
    });
  }, [projectId, run, follow, finish, onMessage, onSuggestions]);

  return { suggesting, suggest };
}
