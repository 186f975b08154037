export { default } from '@/screens/sector-reports';
