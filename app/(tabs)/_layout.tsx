import { Tabs } from 'expo-router';

import { ScaffoldWithBottomNav } from '@/shared/widgets/ScaffoldWithBottomNav';

export { RouteErrorBoundary as ErrorBoundary } from '@/shared/widgets/RouteErrorBoundary';

// Each tab is a folder with its own stack, so a tab keeps its pushed pages while another is shown.
// Tabs are built the first time they are shown.
export default function TabsLayout() {
  return (
    <Tabs
      layout={({ state, navigation, children }) => (
        <ScaffoldWithBottomNav state={state} navigation={navigation}>
          {children}
        </ScaffoldWithBottomNav>
      )}
      tabBar={() => null}
      screenOptions={{ headerShown: false, lazy: true }}
    >
      <Tabs.Screen name="dashboard" />
      <Tabs.Screen name="planner" />
      <Tabs.Screen name="create" />
      <Tabs.Screen name="engage" />
      <Tabs.Screen name="settings" />
    </Tabs>
  );
}
