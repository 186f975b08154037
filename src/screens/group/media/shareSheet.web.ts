/* Browsers share through the Web Share API where they have one. Without it the
   post's public address is already on screen with its "Open shared post" button,
   so there is nothing more to do. Closing the sheet is no failure. */
export async function openShareSheet(message: string): Promise<void> {
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
  if (!share) return;
  try {
    await share({ text: message });
  } catch (failure) {
    if (failure instanceof Error && failure.name === 'AbortError') return;
    throw failure;
  }
}
