import { Stack } from 'expo-router';

// The tab's first page stays under any page pushed on it, also when the app opens on a deeper URL.
export const unstable_settings = { initialRouteName: 'index' };

export default function SettingsStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
