export { VerifyConfirmedScreen as default } from '@/features/auth/VerifyConfirmedScreen';
