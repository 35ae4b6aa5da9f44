/** The editor's title bar: back, the title, and the delete icon once the post exists. */
import { Appbar } from 'react-native-paper';

import { topBarProps } from '@/core/theme';
import { leavePage } from '@/shared/leavePage';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

export function EditorTopBar({ title, onDelete }: { title: string; onDelete?: () => void }) {
  return (
    <PageAppBar {...topBarProps}>
      <BackAction onPress={() => leavePage('/create')} />
      <Appbar.Content title={title} />
      {onDelete ? (
        <Appbar.Action icon="delete" onPress={onDelete} accessibilityLabel="Delete post" />
      ) : null}
    </PageAppBar>
  );
}
