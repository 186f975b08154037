export { default } from '@/screens/assistant';
