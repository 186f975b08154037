export { default } from '@/ui/shell/Layout';
