/* Where the sentence for the sign-in screen waits until it is shown: in memory on phones, where
   the app's process is the visit. */
let kept = '';

export const noticeStore = {
  read: (): string => kept,
  write: (text: string): void => {
    kept = text;
  },
};
