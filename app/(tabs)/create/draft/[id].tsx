export { DraftDetailScreen as default } from '@/features/create/draft/DraftDetailScreen';
