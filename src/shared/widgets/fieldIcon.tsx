/**
 * A text field's decorative icon (the envelope beside "Email", the arrow of a drop-down). Paper
 * draws a field icon as an icon button; one that does nothing of its own is no control at all,
 * so it is kept out of the tab order and out of what screen readers visit, while a press on it
 * still focuses the field. The field's label names the field.
 *
 *   <TextInput label="Email" left={fieldIcon('email-outline')} />
 *
 * It is an element, not a component, because the field recognises its icons by element type.
 */
import { TextInput } from 'react-native-paper';

export function fieldIcon(icon: string) {
  return <TextInput.Icon icon={icon} role="none" tabIndex={-1} aria-hidden />;
}
