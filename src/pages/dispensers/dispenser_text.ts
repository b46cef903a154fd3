// How the dispenser cards print values the gateway left out.

/** A missing text as the word null, as the log, repair, fault and application cards print it. */
export function nullText(value: string | undefined | null): string {
  return value ?? 'null';
}
