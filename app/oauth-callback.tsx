export { OAuthCallbackScreen as default } from '@/features/settings/OAuthCallbackScreen';
