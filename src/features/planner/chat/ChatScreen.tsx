/**
 * The planner's chat with the AI content strategist about one brand project, for an existing
 * session (/planner/chat/<session id>) or a new one (/planner/chat/new).
 *
 * The conversation is an inverted FlatList: the newest turn is its first row and sits at the
 * bottom, so a long history opens at its end and only the rows on screen are drawn.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { useRouteRecord } from '@/core/navigation';
import { useInvalidate } from '@/core/queries';
import { brandProjectsProvider } from '@/features/projects/queries';
import { useCurrentProject } from '@/features/projects/useCurrentProject';
import type { BrandProject } from '@/models/brandProject';
import type { ChatMessage } from '@/models/chatMessage';
import { copyText } from '@/platform/clipboard';
import { useContentColumn } from '@/shared/layout/contentColumn';
import { leavePage } from '@/shared/leavePage';
import { loaderErrorText } from '@/shared/loaderErrorText';
import { useSnackbarClearance } from '@/shared/snackbar/snackbarClearance';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';
import { AppErrorWidget } from '@/shared/widgets/AppErrorWidget';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { ChatInputBar } from './ChatInputBar';
import { MessageBubble } from './MessageBubble';
import { newChatSegment, type ChatRecord } from './openChat';
import { TypingIndicator } from './TypingIndicator';
import { useChatConversation } from './useChatConversation';

/** How long after a change the list scrolls to the newest turn, once the new rows are laid out. */
export const scrollDelayMs = 100;

type Row =
  | { readonly kind: 'typing' }
  | { readonly kind: 'message'; readonly message: ChatMessage; readonly position: number };

function Conversation({ project, sessionId }: { project: BrandProject; sessionId: string | null }) {
  const { messages, loading, waiting, send } = useChatConversation(project.id, sessionId);
  const [text, setText] = useState('');
  // Snack-bars keep above the input bar, however high its text has grown.
  const [inputHeight, setInputHeight] = useState(0);
  const { showMessage, snackbar } = usePageSnackbar({ bottomOffset: inputHeight });
  useSnackbarClearance('chat-input', inputHeight);
  const list = useRef<FlatList<Row>>(null);
  // On a wide window the turns and the input bar keep to the page's column.
  const column = useContentColumn();

  // Turns keep their keys by position from the start, so a new turn adds one row.
  const rows: Row[] = messages
    .map((message, position): Row => ({ kind: 'message', message, position }))
    .reverse();
  if (waiting) rows.unshift({ kind: 'typing' });

  useEffect(() => {
    const timer = setTimeout(
      () => list.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollDelayMs,
    );
    return () => clearTimeout(timer);
  }, [messages, waiting]);

  const onSend = () => {
    if (send(text)) setText('');
  };

  const onCopy = useCallback(
    (content: string) => {
      copyText(content).then(
        () => showMessage('Copied to clipboard', 2000),
        () => {},
      );
    },
    [showMessage],
  );

  let body;
  if (loading) {
    body = <ActivityIndicator style={styles.centred} accessibilityLabel="Loading messages" />;
  } else if (messages.length === 0 && !waiting) {
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge" style={styles.emptyText}>
          {'Start a conversation about your\ncontent strategy!'}
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={(row) => (row.kind === 'typing' ? 'typing' : `m${row.position}`)}
        renderItem={({ item }) =>
          item.kind === 'typing' ? (
            <TypingIndicator />
          ) : (
            <MessageBubble message={item.message} onCopy={onCopy} />
          )
        }
        contentContainerStyle={[styles.list, column]}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
    );
  }

  return (
    <>
      <View style={styles.conversation}>{body}</View>
      <View style={column} onLayout={(e) => setInputHeight(e.nativeEvent.layout.height)}>
        <ChatInputBar text={text} onChangeText={setText} onSend={onSend} waiting={waiting} />
      </View>
      {snackbar}
    </>
  );
}

export function ChatScreen() {
  const theme = useTheme();
  const invalidate = useInvalidate();
  const record = useRouteRecord<ChatRecord>();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const segment = Array.isArray(params.id) ? params.id[0] : params.id;
  const sessionId = segment === undefined || segment === newChatSegment ? null : segment;
  // Opened from a link (a reloaded page), the chat is about the current project.
  const { projects, project: current } = useCurrentProject();
  const project = record?.project ?? current;

  let body;
  if (project !== null) {
    body = (
      <Conversation key={`${project.id}/${sessionId}`} project={project} sessionId={sessionId} />
    );
  } else if (projects.isError) {
    body = (
      <AppErrorWidget
        message={loaderErrorText(projects.error)}
        onRetry={() => void invalidate(brandProjectsProvider)}
      />
    );
  } else if (projects.isPending) {
    body = <ActivityIndicator style={styles.centred} accessibilityLabel="Loading projects" />;
  } else {
    body = (
      <View style={styles.centred}>
        <Text variant="bodyLarge">Create a brand project in Settings first.</Text>
      </View>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar>
        <BackAction onPress={() => leavePage('/planner')} />
        <Appbar.Content title={project?.name ?? ''} />
      </PageAppBar>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  conversation: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
});
