import { useEffect, useState } from 'react';

import type { UserInfo } from '../models/user_info';
import { platform } from '../platform';

/** What a profile picture shows: a saved file's address, the placeholder, or nothing yet. */
export type PictureAddress = { uri: string } | 'placeholder' | 'pending';

/**
 * The address of the profile's picture for an image view (the browser keeps files elsewhere);
 * `undefined` while there is no profile yet. The one shown stays until the next is ready, so a
 * refresh never flashes the placeholder; the placeholder is for a profile without a picture or
 * one whose file is gone.
 */
export function usePictureAddress(profile: UserInfo | null | undefined): PictureAddress {
  const [address, setAddress] = useState<PictureAddress>('pending');
  const path = profile?.imageUrl;
  useEffect(() => {
    if (profile === undefined) return;
    if (!path) {
      setAddress('placeholder');
      return;
    }
    let live = true;
    platform()
      .documents.displayUri(path)
      .then(
        (uri) => live && setAddress(uri ? { uri } : 'placeholder'),
        () => live && setAddress('placeholder'),
      );
    return () => {
      live = false;
    };
    // A new profile may come with the same path and a new picture in it.
  }, [path, profile]);
  return address;
}
