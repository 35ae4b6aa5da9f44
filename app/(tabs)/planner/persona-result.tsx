export { PersonaResultScreen as default } from '@/features/planner/profiles/PersonaResultScreen';
