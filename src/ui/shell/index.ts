export { default as Index } from './Index';
export { default as Layout } from './Layout';
export { ErrorBoundary } from './RouteError';
export { HOME_ROUTE, needsProfileSetup, SIGN_IN_ROUTE, verifiedAccountRoute } from './routes';
export type { SetupAccount } from './routes';
export { default as TabsLayout } from './TabsLayout';
export type { TabName } from './tabs';
