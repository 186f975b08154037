export { default } from '@/screens/speak';
