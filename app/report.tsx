export { default } from '@/screens/report';
