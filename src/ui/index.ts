/* The shared screen kit: theme, components and busy/offline indicators. The pickers (photo, time,
   option sheets) are imported from '@/ui/pickers', so that screens which draw none of them (the home
   screen and the shell among them) do not load them at start. */
export * from './theme';
export * from './kit';
export { privacyText } from './pickers/privacyText';
export {
  GlobalPageProgress,
  OfflineMonitor,
  startLoadingLoop,
  useGlobalLoading,
  useReduceMotion,
} from './progress';
export { useOnline } from '@/net';
