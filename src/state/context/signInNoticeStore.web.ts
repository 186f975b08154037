/* Where the sentence for the sign-in screen waits until it is shown: the tab's session storage, so
   a reload of the tab before the sign-in screen is opened does not lose why the session ended.
   Other tabs do not see it; without the storage (refused or full) it waits in memory. */
const KEY = 'velmo.signInNotice';
let kept = '';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const noticeStore = {
  read: (): string => {
    try {
      const stored = storage()?.getItem(KEY);
      if (typeof stored === 'string') return stored;
    } catch {
      // unreadable: the copy in memory stands
    }
    return kept;
  },
  write: (text: string): void => {
    kept = text;
    try {
      if (text) storage()?.setItem(KEY, text);
      else storage()?.removeItem(KEY);
    } catch {
      // kept in memory only
    }
  },
};
