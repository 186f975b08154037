import { type CSSProperties, useEffect } from 'react';

import { ensureLoadingLoops, loopAnimation, SLIDE_LOOP } from './cssLoop.web';
import { BAR, loadingBarWidth, type MovingBarProps } from './loadingBar';

/** The loading line's bar travelling from just before the strip to its end, as a CSS animation. */
export function MovingBar({ length }: MovingBarProps) {
  useEffect(ensureLoadingLoops, []);
  const style = {
    ...BAR,
    width: loadingBarWidth(length),
    animation: loopAnimation(SLIDE_LOOP),
    '--loop-from': `${-0.24 * length}px`,
    '--loop-to': `${length}px`,
  } as CSSProperties;
  return <div data-testid="loading-line-bar" style={style} />;
}
