/**
 * The Create screen's four tabs for one project: Create, Library, Pipeline and Plan. They swipe
 * on the phone and switch on a click in the browser; each is built the first time it is shown
 * and then kept, so a half-typed idea survives a look at the Library. The tabs' messages show
 * at the foot of the screen, so that "Idea saved to Library!" is still seen on the Library.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { BrandProject } from '@/models/brandProject';
import { usePageSnackbar } from '@/shared/snackbar/usePageSnackbar';

import { CreateTab } from './CreateTab';
import { CreateTabBar } from './CreateTabBar';
import { LibraryTab } from './LibraryTab';
import { PipelineTab } from './pipeline/PipelineTab';
import { PlanTab } from './plan/PlanTab';

interface TabRoute {
  key: 'create' | 'library' | 'pipeline' | 'plan';
  title: string;
}

const routes: TabRoute[] = [
  { key: 'create', title: 'Create' },
  { key: 'library', title: 'Library' },
  { key: 'pipeline', title: 'Pipeline' },
  { key: 'plan', title: 'Plan' },
];

const libraryIndex = 1;

export function CreateTabs({ project }: { project: BrandProject }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const { showMessage, snackbar } = usePageSnackbar();
  const showLibrary = useCallback(() => setIndex(libraryIndex), []);

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    const focused = routes[index].key === route.key;
    switch (route.key) {
      case 'create':
        // Another project starts the form afresh.
        return (
          <CreateTab
            key={project.id}
            project={project}
            onSaved={showLibrary}
            onMessage={showMessage}
          />
        );
      case 'library':
        return <LibraryTab project={project} onMessage={showMessage} focused={focused} />;
      case 'pipeline':
        return <PipelineTab project={project} focused={focused} />;
      case 'plan':
        return <PlanTab project={project} focused={focused} />;
    }
  };

  return (
    <View style={styles.tabs}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        renderTabBar={(props) => <CreateTabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
      />
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
