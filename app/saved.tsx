export { default } from '@/screens/saved';
