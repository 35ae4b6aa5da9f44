export { PlannerScreen as default } from '@/features/planner/PlannerScreen';
