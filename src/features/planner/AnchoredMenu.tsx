/**
 * Paper's Menu, mounted only once it has been opened. A Menu that mounts closed runs its closing
 * step, which on the web moves focus to its anchor: a page with several menus would jump to the
 * last of them as it appears. Once opened, it stays mounted, so closing it hands focus back to
 * the anchor as it should.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export interface AnchoredMenuProps {
  visible: boolean;
  onDismiss: () => void;
  anchor: ReactElement;
  children: ReactNode;
}

export function AnchoredMenu({ visible, onDismiss, anchor, children }: AnchoredMenuProps) {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return anchor;
  return (
    <Menu visible={visible} onDismiss={onDismiss} anchor={anchor}>
      {children}
    </Menu>
  );
}
