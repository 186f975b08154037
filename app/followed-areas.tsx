export { default } from '@/screens/followed-areas';
