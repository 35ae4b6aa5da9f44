/**
 * A page's app bar, with the offline banner under it while the device is offline: the banner
 * takes its own line, so the page's content moves down under it rather than being covered.
 */
import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { OfflineBanner } from './OfflineBanner';

export function PageAppBar(props: ComponentProps<typeof Appbar.Header>) {
  return (
    <>
      <Appbar.Header {...props} />
      <OfflineBanner />
    </>
  );
}
