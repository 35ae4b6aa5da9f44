export { PostEditorScreen as default } from '@/features/create/editor/PostEditorScreen';
