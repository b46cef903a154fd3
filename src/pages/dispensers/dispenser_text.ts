// How the dispenser cards print values the gateway left out.

/** A missing text prints as nothing, never as the word "null". */
export function textOrEmpty(value: string | undefined | null): string {
  return value ?? '';
}
