export { SavedPlanDetailScreen as default } from '@/features/planner/plans/SavedPlanDetailScreen';
