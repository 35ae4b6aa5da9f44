/**
 * The idea field's hint: the project's idea prompts, one after the other every 4 seconds while
 * the field is empty. Typing holds the current prompt; clearing the field lets the next tick
 * move on. The prompts are loaded once per project and session.
 */
import { useEffect, useRef, useState } from 'react';

import { useIdeaPrompts } from './queries';

export const promptRotationMs = 4000;

/** Shown while a project has no prompts (or they are still on their way). */
export const noPromptHint = "What's your idea?";

export function useRotatingPrompt(projectId: string, ideaText: string): string {
  const prompts = useIdeaPrompts(projectId).data;
  const [rotation, setRotation] = useState({ prompts, index: 0 });
  // Other prompts (another project, or the first load) start again from the first one.
  if (rotation.prompts !== prompts) setRotation({ prompts, index: 0 });

  // The timer reads the field through a ref, so that typing does not restart it.
  const empty = useRef(ideaText === '');
  useEffect(() => {
    empty.current = ideaText === '';
  }, [ideaText]);

  const count = prompts?.length ?? 0;
  useEffect(() => {
    if (count === 0) return;
    const timer = setInterval(() => {
      if (!empty.current) return;
      setRotation((r) => ({ ...r, index: (r.index + 1) % count }));
    }, promptRotationMs);
    return () => clearInterval(timer);
  }, [prompts, count]);

  const index = rotation.prompts === prompts ? rotation.index : 0;
  return prompts && count > 0 ? prompts[index % count] : noPromptHint;
}
