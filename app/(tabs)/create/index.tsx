export { CreateScreen as default } from '@/features/create/CreateScreen';
