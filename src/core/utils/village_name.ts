// The short form of a village's official name, for the one-line places of lists and details.

/** Up to and including the first "村", else the first "社区", else the name as it is. */
export function shortenVillageName(name: string): string {
  if (name === '') return name;
  const village = name.indexOf('村');
  if (village >= 0) return name.slice(0, village + 1);
  const community = name.indexOf('社区');
  if (community >= 0) return name.slice(0, community + 2);
  return name;
}
