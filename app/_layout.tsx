export { Layout as default, ErrorBoundary } from '@/ui/shell';
