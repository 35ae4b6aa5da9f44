/**
 * The top bar of a saved planner record's page: back and the title, then, while viewing, an edit
 * icon and a menu whose one entry is Delete; while editing, Cancel and Save.
 */
import { useState } from 'react';
import { Appbar, Button, Menu, useTheme } from 'react-native-paper';

import { topBarProps } from '@/core/theme';
import { leavePage } from '@/shared/leavePage';
import { BackAction } from '@/shared/widgets/BackAction';
import { PageAppBar } from '@/shared/widgets/PageAppBar';

import { AnchoredMenu } from './AnchoredMenu';

export interface RecordTopBarProps {
  title: string;
  editing: boolean;
  /** A save or a delete is on its way: Cancel and Save wait for it. */
  busy: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onCancel: () => void;
  onSave: () => void;
}

export function RecordTopBar({
  title,
  editing,
  busy,
  onEdit,
  onDelete,
  onCancel,
  onSave,
}: RecordTopBarProps) {
  const theme = useTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <PageAppBar {...topBarProps}>
      <BackAction onPress={() => leavePage('/planner')} />
      <Appbar.Content title={title} />
      {editing ? (
        <>
          <Button onPress={onCancel} disabled={busy} accessibilityLabel="Cancel">
            Cancel
          </Button>
          <Button
            onPress={onSave}
            disabled={busy}
            loading={busy}
            accessibilityLabel="Save"
            testID="record-save"
          >
            Save
          </Button>
        </>
      ) : (
        <>
          <Appbar.Action icon="pencil" onPress={onEdit} accessibilityLabel="Edit" />
          <AnchoredMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Appbar.Action
                icon="dots-vertical"
                onPress={() => setMenuOpen(true)}
                accessibilityLabel="More options"
              />
            }
          >
            <Menu.Item
              title="Delete"
              titleStyle={{ color: theme.colors.error }}
              onPress={() => {
                setMenuOpen(false);
                onDelete();
              }}
              accessibilityLabel="Delete"
            />
          </AnchoredMenu>
        </>
      )}
    </PageAppBar>
  );
}
