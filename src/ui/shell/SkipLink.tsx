/** The web build's "Skip to content" link; phones have no page to skip through. */
export function SkipLink() {
  return null;
}
