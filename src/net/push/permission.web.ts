/* A browser receives no push notifications from this application, so there is
   no device permission to ask for: the account's notification preference may
   be switched on from the web and takes effect on the user's phones. */
export async function requestPushPermission(_translate?: (text: string) => string): Promise<boolean> {
  return true;
}
