// How the query page reads what the partner typed: a mobile number is 11 characters, anything
// else is an order number. The text is used as typed (not trimmed, not checked for digits).

export interface OrderQueryFilter {
  mobile: string;
  orderNum: string;
}

/** The list filter for a query text, or null when there is nothing to look for. */
export function orderQueryFilter(text: string | null | undefined): OrderQueryFilter | null {
  const value = text ?? '';
  if (value === '') return null;
  // String length counts UTF-16 code units, as the gateway's clients always have.
  return value.length === 11 ? { mobile: value, orderNum: '' } : { mobile: '', orderNum: value };
}
