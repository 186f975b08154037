export { default } from '@/screens/my-reports';
