export { GlobalPageProgress } from './GlobalPageProgress';
export { LoadingLine } from './LoadingLine';
export { LOADING_LOOP_MS, startLoadingLoop } from './loop';
export { OfflineIcon } from './OfflineIcon';
export { OFFLINE_PROBE_MS, OfflineMonitor } from './OfflineMonitor';
export { RemoteState } from './RemoteState';
export { useGlobalLoading, useLoadingActivity } from './useLoadingActivity';
export { useReduceMotion } from './useReduceMotion';
