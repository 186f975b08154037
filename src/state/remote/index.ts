export { askFirstPage, dropFirstPages, FIRST_PAGE_MS, takeFirstPage } from './firstPages';
export { useBusyAction, type BusyAction, type FailureText } from './useBusyAction';
export { useDebouncedValue } from './useDebouncedValue';
export { putItem, usePaged, type Page, type Paged, type PagedOptions, type Query } from './usePaged';
export { useResource, type DataUpdate, type Loader, type Resource, type ResourceOptions } from './useResource';
