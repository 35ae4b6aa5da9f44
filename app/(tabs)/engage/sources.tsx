export { SourcesScreen as default } from '@/features/engage/SourcesScreen';
