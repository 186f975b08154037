import { type CSSProperties, useEffect } from 'react';

import { DASH_LOOP, ensureLoadingLoops, loopAnimation } from '@/ui/progress/cssLoop.web';

import { EDGE_STROKE, type MovingStrokeProps } from './navigationStroke';

/** The bright dash carried along the edge by a CSS animation in the shared loop's time. */
export function MovingStroke({ path, width, height, length, dash }: MovingStrokeProps) {
  useEffect(ensureLoadingLoops, []);
  const style = {
    strokeDasharray: `${dash} ${length + dash}`,
    animation: loopAnimation(DASH_LOOP),
    '--loop-from': `${dash}`,
    '--loop-to': `${-length}`,
  } as CSSProperties;
  return (
    <svg width={width} height={height} aria-hidden>
      <path
        d={path}
        {...EDGE_STROKE}
        style={style}
        data-testid="navigation-progress-moving"
      />
    </svg>
  );
}
