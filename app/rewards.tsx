export { default } from '@/screens/rewards';
