import { useCallback, useEffect, useState } from 'react';

import { WEATHER_SLIDE } from './mapData';

/** Slide delay of the automatic carousel, in milliseconds. */
const AUTO_SLIDE_MS = 60000;

type Options = {
  /** Changes when the centre or the radius moves. */
  areaKey: string;
  featureIds: readonly string[];
  slides: readonly string[];
  /** Timers may run: the tab is focused and the application in the foreground. */
  active: boolean;
};

/**
 * The selected report and the current carousel slide. A new area selects nothing; a
 * selection that is no longer among the features falls back to the first one; a slide
 * that left the list falls back to the weather slide.
 */
export function useMapSelection({ areaKey, featureIds, slides, active }: Options) {
  const [selected, setSelected] = useState<string | null>(null);
  const [slide, setSlide] = useState<string>(WEATHER_SLIDE);
  const [auto, setAuto] = useState(false);
  const [seenArea, setSeenArea] = useState(areaKey);

  // Adjusted while rendering, so no frame shows a selection that no longer exists.
  let nextSelected = selected;
  let nextSlide = slide;
  if (seenArea !== areaKey) {
    setSeenArea(areaKey);
    nextSelected = null;
    nextSlide = WEATHER_SLIDE;
  }
  if (nextSelected === null || !featureIds.includes(nextSelected)) {
    const first = featureIds[0] ?? null;
    if (first !== nextSelected) {
      nextSelected = first;
      nextSlide = first ?? WEATHER_SLIDE;
    }
  }
  if (!slides.includes(nextSlide)) nextSlide = WEATHER_SLIDE;
  if (nextSelected !== selected) setSelected(nextSelected);
  if (nextSlide !== slide) setSlide(nextSlide);

  const featureKey = featureIds.join('\n');
  const slideCount = slides.length;
  useEffect(() => {
    if (!auto || !active || slideCount < 2) return;
    const timer = setTimeout(() => {
      const position = Math.max(0, slides.indexOf(nextSlide));
      const next = slides[(position + 1) % slides.length];
      setSlide(next);
      if (next !== WEATHER_SLIDE) setSelected(next);
    }, AUTO_SLIDE_MS);
    return () => clearTimeout(timer);
    // The timer restarts when the slide or the feature list changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, active, slideCount, nextSlide, featureKey]);

  /** Selects the slide at a position (wrapping); an observation also becomes the selected report. */
  const selectPosition = useCallback(
    (position: number): string => {
      setAuto(false);
      const count = slides.length;
      const id = slides[((position % count) + count) % count];
      setSlide(id);
      if (id !== WEATHER_SLIDE) setSelected(id);
      return id;
    },
    [slides],
  );

  /** Selects a report (or none); the slide follows it. */
  const selectReport = useCallback((id: string | null) => {
    setSelected(id);
    setSlide(id ?? WEATHER_SLIDE);
  }, []);

  return {
    selected: nextSelected,
    slide: nextSlide,
    auto,
    setAuto,
    selectPosition,
    selectReport,
  };
}
