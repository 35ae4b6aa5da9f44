import { execFileSync } from 'node:child_process';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button, Card, PaperProvider, TextInput } from 'react-native-paper';

import { AppTheme, chooseThemeMode, raisedButtonStyle, textFieldStyle } from './theme';

function radiusOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).borderRadius;
}

describe('AppTheme', () => {
  it('the committed colours are what the seed generates', () => {
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/generateThemeColors.mjs', '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });

  it.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('gives cards, raised buttons and outlined fields corners of 12 (%s)', (_name, theme) => {
    render(
      <PaperProvider theme={theme}>
        <Card testID="card">
          <Text>Plan</Text>
        </Card>
        <Button testID="button" mode="contained" style={raisedButtonStyle} onPress={() => {}}>
          Save
        </Button>
        <TextInput {...textFieldStyle} testID="field" label="Name" accessibilityLabel="Name" />
      </PaperProvider>,
    );
    expect(radiusOf('card-container')).toBe(12);
    expect(radiusOf('button-container')).toBe(12);
    expect(radiusOf('text-input-outline')).toBe(12);
  });

  it.each([
    ['light', AppTheme.light, false],
    ['dark', AppTheme.dark, true],
  ])(
    '%s elevation levels are opaque and tint towards the primary colour step by step',
    (_n, theme, dark) => {
      expect(theme.dark).toBe(dark);
      const { surface, primary, elevation } = theme.colors;
      const channels = (c: string) => (c.match(/\d+/g) ?? []).map(Number);
      const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
      const distance = (a: number[], b: number[]) =>
        a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0);
      const levels = [
        elevation.level1,
        elevation.level2,
        elevation.level3,
        elevation.level4,
        elevation.level5,
      ];
      expect(levels.every((c) => /^rgb\(\d+, \d+, \d+\)$/.test(c))).toBe(true);
      const toPrimary = [hex(surface), ...levels.map(channels)].map((c) =>
        distance(c, hex(primary)),
      );
      expect(toPrimary).toEqual([...toPrimary].sort((a, b) => b - a));
      expect(new Set(toPrimary).size).toBe(toPrimary.length);
    },
  );
});

describe('chooseThemeMode', () => {
  const stored = (theme: string) => ({ theme });
  it.each([
    {
      name: 'an override wins over the stored setting',
      override: 'light',
      settings: stored('dark'),
      mode: 'light',
    },
    {
      name: 'an override of system wins too',
      override: 'system',
      settings: stored('dark'),
      mode: 'system',
    },
    { name: 'stored "dark" once loaded', override: null, settings: stored('dark'), mode: 'dark' },
    {
      name: 'stored "light" once loaded',
      override: null,
      settings: stored('light'),
      mode: 'light',
    },
    { name: 'an unknown stored value', override: null, settings: stored('Dark'), mode: 'system' },
    {
      name: 'settings not loaded (still loading, or failed)',
      override: null,
      settings: undefined,
      mode: 'system',
    },
  ] as const)('$name gives $mode', ({ override, settings, mode }) => {
    expect(chooseThemeMode(override, settings)).toBe(mode);
  });
});
