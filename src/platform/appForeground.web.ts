/**
 * In a browser the query client already follows the page's visibility by itself, so there is
 * nothing to hand it.
 */
import type { ForegroundListener } from './appForeground';

export const onForegroundChange: ForegroundListener | null = null;
