// The short form of a village committee's official name, as the dispenser and audit pages show it.

/**
 * The text up to and including the first "村"; without one, up to and including the first "社区";
 * otherwise the text unchanged. "村" wins wherever it stands: 新村社区 → 新村.
 */
export function shortenVillageName(text: string): string {
  if (text === '') return text;
  const village = text.indexOf('村');
  if (village >= 0) return text.slice(0, village + 1);
  const community = text.indexOf('社区');
  if (community >= 0) return text.slice(0, community + 2);
  return text;
}
