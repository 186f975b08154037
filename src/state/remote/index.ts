export { useBusyAction, type BusyAction, type FailureText } from './useBusyAction';
export { DEFAULT_DEBOUNCE_MS, useDebouncedValue } from './useDebouncedValue';
export { PAGE_SIZE, usePaged, type Page, type Paged, type PagedOptions, type Query } from './usePaged';
export { useResource, type DataUpdate, type Loader, type Resource, type ResourceOptions } from './useResource';
