import { createTokenStore, REFRESH_TOKEN_KEY } from './refreshTokenStore';

// The secure store has no web implementation: in a browser the token lives in
// the tab's session storage and is gone with the tab.
function session(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('No session storage');
  return sessionStorage;
}

export const tokenStore = createTokenStore({
  read: async () => session().getItem(REFRESH_TOKEN_KEY),
  write: async (token) => session().setItem(REFRESH_TOKEN_KEY, token),
  remove: async () => session().removeItem(REFRESH_TOKEN_KEY),
});
