export { default } from '@/screens/create-group';
