/** How the chat page is opened, and what it is handed. */
import { pushWithRecord } from '@/core/navigation';
import type { BrandProject } from '@/models/brandProject';

/** The path segment of a chat that has no session yet. */
export const newChatSegment = 'new';

export interface ChatRecord {
  readonly project: BrandProject;
}

/** Opens the chat of `sessionId` in the project, or a new chat for null. */
export function openChat(project: BrandProject, sessionId: string | null): void {
  const segment = sessionId === null ? newChatSegment : encodeURIComponent(sessionId);
  pushWithRecord<ChatRecord>(`/planner/chat/${segment}`, { project });
}
