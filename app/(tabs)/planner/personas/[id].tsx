export { PersonaDetailScreen as default } from '@/features/planner/profiles/PersonaDetailScreen';
