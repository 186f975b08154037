/** On a phone the map is native code: nothing to fetch ahead. */
export function prefetchMapWhenIdle(_also?: () => void): () => void {
  return () => undefined;
}
