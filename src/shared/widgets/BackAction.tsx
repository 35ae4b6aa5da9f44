/**
 * The top bar's back arrow. Paper's own back action draws its arrow past the app's icons, which
 * leaves the web an unnamed image inside the button; this one draws it like every other icon
 * (decorative, the button is named "Back") and the bar lays it out as its back action.
 */
import { Appbar } from 'react-native-paper';

export function BackAction({ onPress, color }: { onPress: () => void; color?: string }) {
  return (
    <Appbar.Action
      icon={{ source: 'arrow-left', direction: 'auto' }}
      color={color}
      onPress={onPress}
      accessibilityLabel="Back"
      isLeading
    />
  );
}
// The bar finds its back action by this name: it goes first and takes the bar's colour.
BackAction.displayName = 'Appbar.BackAction';
