/** Writes one line to the platform's console. */
export function logLine(text: string): void {
  console.log(text);
}
