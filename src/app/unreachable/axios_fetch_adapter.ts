// Stands in for axios's fetch adapter, which the app never selects (its clients name the
// XMLHttpRequest adapter): asked anyway, it answers "not available here".
export function getFetch(): false {
  return false;
}
