/**
 * The Planner's "Recent Chats": a heading with "New Chat", then one row per session. The rows
 * are rows of the page's own list, so a long history scrolls with the page and only what is on
 * screen is drawn.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, List, Text } from 'react-native-paper';

import type { BrandProject } from '@/models/brandProject';
import type { ChatSession } from '@/models/chatSession';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';

import { datePart } from './cardLabels';
import { openChat } from './chat/openChat';

/** One row of the page's list. */
export interface PageRow {
  readonly key: string;
  readonly render: () => ReactElement;
}

export function RecentChatsHeader({ onNewChat }: { onNewChat: () => void }) {
  return (
    <View style={styles.header}>
      <Text variant="titleMedium" style={styles.bold}>
        Recent Chats
      </Text>
      <Button icon="plus" onPress={onNewChat} accessibilityLabel="New Chat">
        New Chat
      </Button>
    </View>
  );
}

function ChatSessionRow({ session, project }: { session: ChatSession; project: BrandProject }) {
  const date = datePart(session.updatedAt);
  return (
    <List.Item
      title={session.title}
      titleNumberOfLines={1}
      description={date}
      left={(props) => <List.Icon {...props} icon="chat-outline" />}
      onPress={() => openChat(project, session.id)}
      accessibilityLabel={date === '' ? session.title : `${session.title}, ${date}`}
      style={styles.row}
    />
  );
}

/** The rows under the heading: progress, the error view with Retry, the empty text or the chats. */
export function chatSessionRows(
  sessions: UseQueryResult<ChatSession[]>,
  project: BrandProject,
  onRetry: () => void,
): PageRow[] {
  if (sessions.isPending) {
    return [
      {
        key: 'chats-loading',
        render: () => (
          <ActivityIndicator style={styles.centred} accessibilityLabel="Loading chats" />
        ),
      },
    ];
  }
  if (sessions.isError) {
    return [
      {
        key: 'chats-error',
        render: () => (
          <AppErrorWidget message={loaderErrorText(sessions.error)} onRetry={onRetry} />
        ),
      },
    ];
  }
  if (sessions.data.length === 0) {
    return [
      {
        key: 'chats-empty',
        render: () => (
          <Text style={[styles.centred, styles.empty]}>No chats yet. Start a new one!</Text>
        ),
      },
    ];
  }
  return sessions.data.map((session, index) => ({
    key: `chat-${session.id}-${index}`,
    render: () => <ChatSessionRow session={session} project={project} />,
  }));
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  bold: { fontWeight: 'bold' },
  row: { paddingHorizontal: 0 },
  centred: { marginVertical: 16, alignSelf: 'center' },
  empty: { textAlign: 'center' },
});
