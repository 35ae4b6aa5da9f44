export { PlanResultScreen as default } from '@/features/planner/plans/PlanResultScreen';
