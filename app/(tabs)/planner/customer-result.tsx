export { TargetCustomerResultScreen as default } from '@/features/planner/profiles/TargetCustomerResultScreen';
