export { TargetCustomerDetailScreen as default } from '@/features/planner/profiles/TargetCustomerDetailScreen';
