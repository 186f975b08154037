export { default } from '@/screens/profile-setup';
