export { default } from '@/screens/observation';
