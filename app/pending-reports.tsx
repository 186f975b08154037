export { default } from '@/screens/pending-reports';
