import { createHash } from 'node:crypto';

/** Size of the installer the version check points at. */
export const INSTALLER_BYTES = 384 * 1024;

/** The installer of a version: the same bytes for the same seed and version. */
export function installerBytes(seed: number, version: string, size = INSTALLER_BYTES): Buffer {
  const bytes = Buffer.alloc(size);
  // An installer is a zip archive; start like one.
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let block = createHash('sha256').update(`${seed}:${version}`).digest();
  for (let at = 4; at < size; at += block.length) {
    block.copy(bytes, at);
    block = createHash('sha256').update(block).digest();
  }
  return bytes;
}
