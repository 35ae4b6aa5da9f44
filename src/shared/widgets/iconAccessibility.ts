/**
 * What screen readers make of an icon. Most icons sit beside a text that already names the thing
 * (a tab's title, a field's label, a row's title), or inside a control that carries its own label
 * (an icon button): those are decorative and stay out of the accessibility tree, so that nothing
 * is announced twice and no nameless image is left over. An icon that stands alone, with no text
 * or labelled control around it, is an image named by its label.
 *
 * `aria-hidden` is the one prop both platforms honour: on Android it leaves the glyph and its
 * content out of what TalkBack visits, on the web it becomes the attribute.
 */
export interface IconAccessibilityProps {
  readonly 'aria-hidden'?: true;
  readonly accessible?: true;
  readonly role?: 'img';
  readonly 'aria-label'?: string;
}

const decorative: IconAccessibilityProps = { 'aria-hidden': true };

/** Props for an icon: hidden without a label, an image named `label` with one. */
export function iconAccessibility(label?: string): IconAccessibilityProps {
  return label ? { accessible: true, role: 'img', 'aria-label': label } : decorative;
}
