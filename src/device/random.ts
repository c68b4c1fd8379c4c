/** `bytes` random bytes as lowercase hex: ids the browser stand-ins make up once and keep. */
export function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}
