export { EngageScreen as default } from '@/features/engage/EngageScreen';
