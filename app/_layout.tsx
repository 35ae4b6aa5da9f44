export { QuorvexApp as default } from '@/core/QuorvexApp';
