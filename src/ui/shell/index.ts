export { default as AppRoutes } from './AppRoutes';
export { default as BottomNav } from './BottomNav';
export { default as Index } from './Index';
export { default as Layout } from './Layout';
export { default as NavigationProgress } from './NavigationProgress';
export { ErrorBoundary, isBundleLoadError } from './RouteError';
export {
  accountOnlyRoutes,
  HOME_ROUTE,
  isBlockedRoute,
  needsProfileSetup,
  PROFILE_SETUP_ROUTE,
  routeName,
  SIGN_IN_ROUTE,
  SIGN_UP_ROUTE,
  verifiedAccountRoute,
} from './routes';
export type { SetupAccount } from './routes';
export { default as TabsLayout } from './TabsLayout';
export { TABS } from './tabs';
export type { TabName } from './tabs';
