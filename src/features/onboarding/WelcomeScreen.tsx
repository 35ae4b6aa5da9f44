import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

// Mid greys that keep the subtitle at 4.5:1 or more against the page, in either theme.
const subtitleGrey = { light: '#707070', dark: '#9E9E9E' };

const highlights = [
  { icon: 'calendar-month', text: 'Plan your content strategy' },
  { icon: 'fire', text: 'Build consistent habits' },
  { icon: 'forum', text: 'Discover engagement opportunities' },
];

/** The first page of onboarding: what the app does, and "Get Started". */
export function WelcomeScreen({ onGetStarted }: { onGetStarted: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.page}>
      <View style={styles.centre}>
        <Icon source="hub" size={64} color={theme.colors.primary} />
        <Text variant="headlineLarge" style={styles.title}>
          Vantyx
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.subtitle, { color: theme.dark ? subtitleGrey.dark : subtitleGrey.light }]}
        >
          Your AI content operations assistant
        </Text>
        <View style={styles.highlights}>
          {highlights.map((h) => (
            <View key={h.text} style={styles.highlight}>
              <Icon source={h.icon} size={28} color={theme.colors.primary} />
              <Text variant="bodyLarge">{h.text}</Text>
            </View>
          ))}
        </View>
      </View>
      <Button
        mode="contained"
        onPress={onGetStarted}
        contentStyle={styles.buttonContent}
        accessibilityLabel="Get Started"
      >
        Get Started
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  title: { fontWeight: 'bold' },
  subtitle: { textAlign: 'center' },
  highlights: { marginTop: 32, gap: 16, alignSelf: 'stretch', paddingHorizontal: 16 },
  highlight: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  buttonContent: { height: 48 },
});
