/** A phone gets new versions of the app from its store: there is nothing to offer here. */
export function UpdateBar() {
  return null;
}
