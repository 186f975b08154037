/* Device push registration; the pieces live in ./push/. */
export * from './push/index';
