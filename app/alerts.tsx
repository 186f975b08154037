export { default } from '@/screens/alerts';
