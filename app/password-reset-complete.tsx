export { PasswordResetCompleteScreen as default } from '@/features/auth/PasswordResetCompleteScreen';
