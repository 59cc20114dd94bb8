import { md5 } from 'js-md5';

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function md5Hash(text: string): string {
  return md5(text); // js-md5 hashes a string as its UTF-8 bytes
}

/** The login digest: MD5 applied twice to "<userId>_<webLogin>". */
export function loginDigest(userId: number, webLogin: string): string {
  return md5Hash(md5Hash(`${userId}_${webLogin}`));
}
