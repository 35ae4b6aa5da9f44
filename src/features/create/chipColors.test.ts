import { AppTheme } from '@/core/theme';
import { contrastRatio, minTextContrast } from '@/shared/colorContrast';
import { platformColor, platformConfigs, themedPlatformColor } from '@/shared/platformConfig';

import { chosenChipColors } from './chipColors';

const cases = [...platformConfigs.keys()].flatMap((key) =>
  (['light', 'dark'] as const).flatMap((mode) => [
    [key, mode, platformColor(key)] as const,
    [key, mode, themedPlatformColor(key, mode === 'dark')] as const,
  ]),
);

describe('a chosen platform chip', () => {
  it.each(cases)('reads on %s in the %s theme (%s)', (_key, mode, color) => {
    const { fill, label } = chosenChipColors(color, AppTheme[mode]);
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(minTextContrast);
  });

  it('keeps the theme’s text colour where it already reads', () => {
    expect(chosenChipColors('#0A66C2', AppTheme.light).label).toBe(AppTheme.light.colors.onSurface);
  });
});
