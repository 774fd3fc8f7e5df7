/**
 * An age as typed: an optional sign, then decimal digits or "0x" and hexadecimal digits, blanks around
 * it allowed; null for anything else or for a value outside the safe-integer range.
 */
export function parseAge(text: string): number | null {
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/.exec(text);
  if (!m) return null;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  if (magnitude > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  const value = Number(magnitude);
  return m[1] === '-' && value !== 0 ? -value : value;
}
