export { OnboardingFlow as default } from '@/features/onboarding/OnboardingFlow';
