import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet, View } from 'react-native';
import {
  Appbar,
  BottomNavigation,
  Button,
  Checkbox,
  Chip,
  Icon,
  IconButton,
  List,
  PaperProvider,
  Searchbar,
  TextInput,
} from 'react-native-paper';

import { iconGlyphs, iconPathOf } from '../../../test/iconGlyphs';
import { iconPath } from '../icons/iconPaths';
import type { IconDescriptor } from '../platformConfig';

import ToolkitIcon, { AppIcon, paperSettings } from './AppIcon';
import { fieldIcon } from './fieldIcon';
import { PlatformIcon } from './PlatformIcon';

const tabs = [
  {
    key: 'dashboard',
    title: 'Dashboard',
    focusedIcon: 'view-dashboard',
    unfocusedIcon: 'view-dashboard-outline',
    accessibilityLabel: 'Dashboard',
  },
  {
    key: 'settings',
    title: 'Settings',
    focusedIcon: 'cog',
    unfocusedIcon: 'cog-outline',
    accessibilityLabel: 'Settings',
  },
];

/** One of each place the app puts a Paper icon: beside a text, inside a labelled control, in a field. */
function PaperIcons() {
  return (
    <View>
      <Button icon="plus" onPress={() => {}} accessibilityLabel="Add project">
        Add project
      </Button>
      <IconButton icon="bell-outline" onPress={() => {}} accessibilityLabel="Notifications" />
      <TextInput label="Email" accessibilityLabel="Email" left={fieldIcon('email-outline')} />
      <List.Item
        title="Kiln & Crumb"
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
      <Icon source="alert-circle-outline" size={48} />
      <BottomNavigation.Bar navigationState={{ index: 0, routes: tabs }} onTabPress={() => {}} />
    </View>
  );
}

/** Renders inside the app's PaperProvider settings and lets the first effects run. */
async function renderLoaded(ui: React.ReactElement) {
  render(<PaperProvider settings={paperSettings}>{ui}</PaperProvider>);
  await act(async () => {});
}

describe('icons and screen readers', () => {
  it('hides every icon Paper draws, on both platforms, while the controls keep their names', async () => {
    await renderLoaded(<PaperIcons />);

    // button, icon button, field, list row, error icon, and both icons of each of the two tabs
    const glyphs = iconGlyphs(screen.root);
    expect(glyphs).toHaveLength(9);
    for (const glyph of glyphs) {
      // aria-hidden is what both Android and the browser honour (Paper's own icons are an
      // unnamed image on the web)
      expect(glyph.props['aria-hidden']).toBe(true);
      expect(isHiddenFromAccessibility(glyph)).toBe(true);
    }

    // The field's icon is no nameless extra button: the two real ones are all there is.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add project' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Dashboard',
      'Settings',
    ]);
  });

  it.each<[string, IconDescriptor]>([
    ['Simple Icons', 'instagram'],
    ['Material Design Icons', 'linkedin'],
    ['globe', 'public'],
  ])(
    'a %s platform logo is hidden beside the platform name, and alone is an image named by its label',
    async (_family, icon) => {
      await renderLoaded(
        <View>
          <View testID="beside-name">
            <PlatformIcon icon={icon} color="#000000" />
          </View>
          <View testID="alone">
            <PlatformIcon icon={icon} color="#000000" accessibilityLabel="Instagram" />
          </View>
        </View>,
      );

      const [beside] = iconGlyphs(screen.getByTestId('beside-name'));
      expect(beside.props['aria-hidden']).toBe(true);
      expect(isHiddenFromAccessibility(beside)).toBe(true);

      const alone = screen.getByRole('image', { name: 'Instagram' });
      expect(iconGlyphs(screen.getByTestId('alone'))).toEqual([alone]);
      expect(isHiddenFromAccessibility(alone)).toBe(false);
    },
  );
});

describe('drawing', () => {
  it.each([
    { what: 'a button', ui: <Button icon="plus">Add</Button>, names: ['plus'] },
    {
      what: 'a field',
      ui: <TextInput label="Email" left={fieldIcon('email-outline')} />,
      names: ['email-outline'],
    },
    {
      what: 'an icon',
      ui: <Icon source="alert-circle-outline" size={48} />,
      names: ['alert-circle-outline'],
    },
    // The icons Paper draws by itself, with no icon font to draw them.
    { what: 'a chosen chip', ui: <Chip selected>All</Chip>, names: ['check'] },
    { what: 'a chip that closes', ui: <Chip onClose={() => {}}>Rye</Chip>, names: ['close'] },
    { what: 'a ticked box', ui: <Checkbox.Android status="checked" />, names: ['checkbox-marked'] },
    {
      what: 'an empty box',
      ui: <Checkbox.Android status="unchecked" />,
      names: ['checkbox-blank-outline'],
    },
    {
      what: 'the back button',
      ui: <Appbar.BackAction onPress={() => {}} />,
      names: ['arrow-left'],
    },
    {
      what: 'a search bar',
      ui: <Searchbar value="rye" onChangeText={() => {}} />,
      names: ['magnify', 'close'],
    },
    {
      what: 'an accordion',
      ui: (
        <List.Accordion title="More">
          <List.Item title="Inside" />
        </List.Accordion>
      ),
      names: ['chevron-down'],
    },
  ])(
    '$what draws its icons from their paths, hidden from screen readers',
    async ({ ui, names }) => {
      const warn = jest.spyOn(console, 'warn');
      await renderLoaded(ui);

      const glyphs = iconGlyphs(screen.root);
      expect(glyphs.map(iconPathOf)).toEqual(names.map(iconPath));
      for (const glyph of glyphs) expect(isHiddenFromAccessibility(glyph)).toBe(true);
      // Paper warns when it finds no icon library and draws a box character instead.
      expect(warn).not.toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it('draws in a square of its size, in its colour, growing with the font size as text does', async () => {
    const { fontScale } = Dimensions.get('window');
    await renderLoaded(
      <View>
        <Icon source="check" size={18} color="#123456" />
        <AppIcon name="check" size={18} allowFontScaling={false} />
      </View>,
    );

    const [scaled, fixed] = iconGlyphs(screen.root);
    expect(StyleSheet.flatten(scaled.props.style)).toMatchObject({
      width: 18 * fontScale,
      height: 18 * fontScale,
    });
    expect(StyleSheet.flatten(fixed.props.style)).toMatchObject({ width: 18, height: 18 });
    const fill = (glyph: typeof scaled) =>
      glyph.find((node) => String(node.type) === 'RNSVGPath').props.fill;
    expect(fill(scaled)).toEqual({ type: 0, payload: processColor('#123456') });
    // Uncoloured, an icon is black, as a glyph of an icon font was.
    expect(fill(fixed)).toEqual({ type: 0, payload: processColor('#000000') });
  });

  it.each([
    {
      from: 'Paper, right to left',
      ui: <Icon source={{ source: 'arrow-left', direction: 'rtl' }} size={24} />,
      mirrored: true,
    },
    {
      from: 'Paper, left to right',
      ui: <Icon source={{ source: 'arrow-left', direction: 'ltr' }} size={24} />,
      mirrored: false,
    },
    {
      from: 'the toolkit, flipped',
      ui: <ToolkitIcon name="arrow-left" size={24} style={{ transform: [{ scaleX: -1 }] }} />,
      mirrored: true,
    },
    {
      from: 'the toolkit, unflipped',
      ui: <ToolkitIcon name="arrow-left" size={24} style={{ lineHeight: 24 }} />,
      mirrored: false,
    },
  ])('an icon from $from is mirrored: $mirrored', async ({ ui, mirrored }) => {
    await renderLoaded(ui);

    const [glyph] = iconGlyphs(screen.root);
    const transform = StyleSheet.flatten(glyph.props.style).transform ?? [];
    expect(transform).toEqual(mirrored ? [{ scaleX: -1 }] : []);
  });

  it('leaves an empty square for a name it has no drawing of, and says so once', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderLoaded(
      <View testID="icons">
        <Icon source="no-such-icon" size={24} />
        <IconButton icon="no-such-icon" accessibilityLabel="Mystery" onPress={() => {}} />
      </View>,
    );

    expect(error.mock.calls).toEqual([[expect.stringContaining('"no-such-icon"')]]);
    error.mockRestore();
    const boxes = screen
      .getByTestId('icons')
      .findAll((node) => (node.type as unknown) === 'View' && node.props['aria-hidden'] === true);
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    expect(iconGlyphs(screen.root)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Mystery' })).toBeTruthy();
  });
});
