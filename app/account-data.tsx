export { default } from '@/screens/account-data';
