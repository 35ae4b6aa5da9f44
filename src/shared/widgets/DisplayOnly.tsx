/**
 * What a control shows inside itself, such as the read-only field inside the platform picker's
 * button. Touches go to the control. On Android the control, one accessible element, already
 * speaks for all it holds; the browser version (DisplayOnly.web.tsx) takes the copy out of the
 * page's focus order and accessibility tree, where it would be a second control inside the first.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

export function DisplayOnly({ children }: { children: ReactNode }) {
  return <View pointerEvents="none">{children}</View>;
}
