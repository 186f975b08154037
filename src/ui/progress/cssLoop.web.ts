import { LOADING_LOOP_MS } from './loop';

/* On the web the busy indicators run as CSS animations: the JavaScript animation driver of
   react-native-web redraws the component through React on every frame, which competes with the
   first screen for the main thread. Each indicator sets where its loop starts and ends in two
   custom properties. */

const STYLE_ID = 'velmo-loading-loops';

export const DASH_LOOP = 'velmo-dash-loop';
export const SLIDE_LOOP = 'velmo-slide-loop';

/** Adds the loops' keyframes to the page once. */
export function ensureLoadingLoops(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@keyframes ${DASH_LOOP}{from{stroke-dashoffset:var(--loop-from)}to{stroke-dashoffset:var(--loop-to)}}` +
    `@keyframes ${SLIDE_LOOP}{from{transform:translateX(var(--loop-from))}to{transform:translateX(var(--loop-to))}}`;
  document.head.appendChild(style);
}

/** The CSS animation of one loop, in the shared loop's time. */
export function loopAnimation(name: string): string {
  return `${name} ${LOADING_LOOP_MS}ms linear infinite`;
}
