export { default } from '@/screens/verification';
