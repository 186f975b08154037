/* The shared screen kit: theme, components, pickers and busy/offline indicators. */
export * from './theme';
export * from './kit';
export * from './pickers';
export {
  GlobalPageProgress,
  LOADING_LOOP_MS,
  LoadingLine,
  OFFLINE_PROBE_MS,
  OfflineIcon,
  OfflineMonitor,
  startLoadingLoop,
  useGlobalLoading,
  useLoadingActivity,
  useReduceMotion,
} from './progress';
export { useOnline } from '@/net';
