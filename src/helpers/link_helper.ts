import { platform } from '../platform';

/** Whether an address from a server may be opened or loaded: http(s) only. */
export function isWebAddress(url: string | null | undefined): url is string {
  // A pattern, not URL: React Native's URL lacks some of its parts on older engines.
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url.trim());
}

/** A mail or phone link inside a post's text: opened by the mail or phone app. */
export function isMailOrPhoneLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^(mailto|tel):[^\s]+$/i.test(url.trim());
}

/**
 * Opens an address that came from a server in an external application. Anything but http(s)
 * (a "javascript:" or "intent:" link in a post) is refused like an address that can't be opened;
 * `allowMailAndPhone` lets mailto: and tel: links of a post's text through as well.
 */
export async function openExternalLink(url: string, { allowMailAndPhone = false } = {}): Promise<void> {
  if (!isWebAddress(url) && !(allowMailAndPhone && isMailOrPhoneLink(url))) {
    throw new Error('Could not launch ');
  }
  try {
    await platform().links.openExternal(url.trim());
  } catch {
    throw new Error('Could not launch ');
  }
}
