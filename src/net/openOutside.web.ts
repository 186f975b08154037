/* Opens outside addresses in a browser: always in a new browsing context that
   has no handle on the application's tab (no opener) and is not told where it
   was opened from (no referrer). Every address passes the gate of
   outsideAddress first; a refused one opens nothing and fails with
   "INVALID_LINK". */
import { invalidLink, outsideAddress, type OutsideAddressOptions } from './outsideAddress';

function openApart(raw: unknown, options?: OutsideAddressOptions): void {
  const address = outsideAddress(raw, options);
  if (address === null) throw invalidLink();
  // With "noopener" the call yields null even when the page opened, so there is
  // nothing to check; the new page cannot reach this one either way.
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** Opens a web address from service or member data in a new tab. */
export async function openOutside(raw: unknown, options?: OutsideAddressOptions): Promise<void> {
  openApart(raw, options);
}

/** In a browser the system's handler is a new tab as well. */
export async function openWithSystem(raw: unknown, options?: OutsideAddressOptions): Promise<void> {
  openApart(raw, options);
}
