/** A whole number of 0 to 99 as two digits: 7 is "07". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
