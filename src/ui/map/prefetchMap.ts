/** On a phone the map is native code: nothing to fetch ahead. */
export function prefetchMapWhenIdle(_place?: () => unknown): () => void {
  return () => undefined;
}
