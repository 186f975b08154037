export { Layout as default } from '@/ui/shell';
