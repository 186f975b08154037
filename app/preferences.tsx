export { default } from '@/screens/preferences';
