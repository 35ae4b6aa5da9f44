export { ProjectDetailScreen as default } from '@/features/settings/ProjectDetailScreen';
