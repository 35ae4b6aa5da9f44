import { act, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import {
  BottomNavigation,
  Button,
  Icon,
  IconButton,
  List,
  PaperProvider,
  TextInput,
} from 'react-native-paper';

import { iconGlyphs } from '../../../test/iconGlyphs';
import type { IconDescriptor } from '../platformConfig';

import { paperSettings } from './AppIcon';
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

/** Renders and lets the icon fonts "load", after which the glyphs are drawn. */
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
    ['FontAwesome6', { family: 'FontAwesome6', name: 'instagram' }],
    ['MaterialCommunityIcons', { family: 'MaterialCommunityIcons', name: 'linkedin' }],
    ['MaterialIcons', { family: 'MaterialIcons', name: 'public' }],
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
