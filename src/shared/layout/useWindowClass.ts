/**
 * The window's width class, after Material 3's breakpoints: a phone-sized window is "compact"
 * (under 600 dp), a small tablet or a narrow browser window is "medium" (600 to 839 dp), and
 * anything wider is "expanded". It follows the window as it is resized or rotated.
 */
import { useWindowDimensions } from 'react-native';

export type WindowClass = 'compact' | 'medium' | 'expanded';

export const MEDIUM_MIN_WIDTH = 600;
export const EXPANDED_MIN_WIDTH = 840;

export function windowClassOf(width: number): WindowClass {
  if (width >= EXPANDED_MIN_WIDTH) return 'expanded';
  if (width >= MEDIUM_MIN_WIDTH) return 'medium';
  return 'compact';
}

export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
