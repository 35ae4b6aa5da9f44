import { hasIcon } from '@/shared/icons/iconPaths';

import { presetIcon } from './presetIcons';

describe('presetIcon', () => {
  it.each([
    ['auto_awesome', 'creation'],
    ['image', 'image'],
    ['videocam', 'video'],
    ['brush', 'brush'],
    ['filter', 'filter'],
    ['crop', 'crop'],
    ['tune', 'tune'],
    ['movie', 'movie'],
    ['text_fields', 'format-text'],
    // Anything else is the sparkles, names of the object prototype included.
    ['sparkles', 'creation'],
    ['Image', 'creation'],
    ['', 'creation'],
    ['constructor', 'creation'],
    ['toString', 'creation'],
  ])('%j shows %s, an icon the app draws', (name, glyph) => {
    expect(presetIcon(name)).toBe(glyph);
    expect(hasIcon(glyph)).toBe(true);
  });
});
