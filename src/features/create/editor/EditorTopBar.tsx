/** The editor's title bar: back, the title, and the delete icon once the post exists. */
import { router } from 'expo-router';
import { Appbar } from 'react-native-paper';

import { go } from '@/core/navigation';
import { topBarProps } from '@/core/theme';
import { BackAction } from '@/shared/widgets/BackAction';

/** Back to the page below; a page opened straight from its URL has none, so Create it is. */
export function leaveEditor(): void {
  if (router.canGoBack()) router.back();
  else go('/create');
}

export function EditorTopBar({ title, onDelete }: { title: string; onDelete?: () => void }) {
  return (
    <Appbar.Header {...topBarProps}>
      <BackAction onPress={leaveEditor} />
      <Appbar.Content title={title} />
      {onDelete ? (
        <Appbar.Action icon="delete" onPress={onDelete} accessibilityLabel="Delete post" />
      ) : null}
    </Appbar.Header>
  );
}
