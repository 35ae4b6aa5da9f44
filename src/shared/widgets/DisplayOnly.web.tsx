/**
 * What a control shows inside itself, in the browser: inert, so that neither the keyboard nor a
 * screen reader finds the field it may hold inside the control (see DisplayOnly.tsx).
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

export function DisplayOnly({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);

  useEffect(() => {
    // React Native for Web passes no `inert` prop on; the element is the View's host node.
    const element = ref.current as unknown as HTMLElement | null;
    element?.setAttribute('inert', '');
  }, []);

  return (
    <View ref={ref} pointerEvents="none">
      {children}
    </View>
  );
}
