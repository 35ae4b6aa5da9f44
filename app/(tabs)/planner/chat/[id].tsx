export { ChatScreen as default } from '@/features/planner/chat/ChatScreen';
