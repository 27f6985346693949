/** A bundle archive whose checksum carries a valid signature of the build's key. */
export interface VerifiedArchive {
  url: string;
  checksum: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/** Only https addresses are fetched: a bundle is code, and must not travel in the clear. */
export function requireHttps(address: string): string {
  if (new URL(address).protocol !== 'https:') throw new Error(`Not an https address: ${address}`);
  return address;
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** What the release signs: the version and the archive's SHA-256, so neither can be swapped. */
export function signedMessage(version: string, checksum: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${version}:${checksum}`);
}

/**
 * Whether `signature` (base64, raw r|s of ECDSA P-256 over SHA-256) signs the version and
 * checksum with the key `publicKey` (base64 SPKI). Malformed input counts as a bad signature.
 */
export async function verifyBundleSignature(
  publicKey: string,
  version: string,
  checksum: string,
  signature: string,
): Promise<boolean> {
  if (!SHA256_HEX.test(checksum)) return false;
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      base64Bytes(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      base64Bytes(signature),
      signedMessage(version, checksum),
    );
  } catch {
    return false;
  }
}
