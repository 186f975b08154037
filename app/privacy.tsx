export { default } from '@/screens/privacy';
