/** A phone's map keeps no tiles of its own for the app to remove. */
export async function forgetBaseMapTiles(): Promise<void> {
  // Nothing to remove.
}
