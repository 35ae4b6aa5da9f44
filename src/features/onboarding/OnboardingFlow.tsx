/**
 * First run: welcome, the first brand project, then its platforms. The flow only moves forward;
 * at the end it tells the backend onboarding is done and goes to the dashboard.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { go } from '@/core/navigation';
import type { BrandProject } from '@/models/brandProject';

import { OnboardingPlatformsScreen } from './OnboardingPlatformsScreen';
import { OnboardingProjectScreen } from './OnboardingProjectScreen';
import { useCompleteOnboarding } from './useCompleteOnboarding';
import { WelcomeScreen } from './WelcomeScreen';

export function OnboardingFlow() {
  const [step, setStep] = useState(0);
  const [project, setProject] = useState<BrandProject | null>(null);
  // Either way the dashboard follows.
  const completeOnboarding = useCompleteOnboarding();

  const complete = () => {
    setStep(3);
    completeOnboarding.run(undefined, { onSettled: () => go('/dashboard') });
  };

  let page;
  if (step === 0) page = <WelcomeScreen onGetStarted={() => setStep(1)} />;
  else if (step === 1) {
    page = (
      <OnboardingProjectScreen
        onCreated={(created) => {
          setProject(created);
          setStep(2);
        }}
      />
    );
  } else if (step === 2 && project)
    page = <OnboardingPlatformsScreen project={project} onDone={complete} />;
  else page = <ActivityIndicator style={styles.centre} />;

  // The project and platform pages draw their own top bar, which takes the top inset.
  const edges = step === 1 || step === 2 ? (['bottom', 'left', 'right'] as const) : undefined;
  return (
    <SafeAreaView style={styles.page} edges={edges}>
      {page}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1 },
});
