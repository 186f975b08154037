/** The page language of the web build; a phone application has no document to mark. */
export function DocumentLanguage() {
  return null;
}
