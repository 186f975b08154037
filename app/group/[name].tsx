export { default } from '@/screens/group';
