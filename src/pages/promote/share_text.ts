// Reading a shop's share text into the product form: the name from the first line, the shop from
// the link domains, the two prices from their key-word lines and the links.

/** The form fields a share text can fill. */
export interface ShareTextFields {
  proName: string;
  promoteSource: string | undefined;
  salePrice: string;
  buyPrice: string;
  couponLink: string;
  proLink: string;
}

export interface ShopDomains {
  jd: string;
  tb: string;
}

// Links stop at any character outside the class, "&" and "#" among them.
const LINK = /(?:(?:https?|ftp):\/\/)[\w/\-?=%.]+\.[\w/\-?=%.]+/g;

function stripPriceMarks(text: string): string {
  return text.replaceAll('¥', '').replaceAll('元', '');
}

/** The line from the first `mark` on, without price marks; undefined when the mark is missing. */
function cutFrom(line: string, mark: string): string | undefined {
  const at = line.indexOf(mark);
  return at < 0 ? undefined : stripPriceMarks(line.slice(at));
}

/** The fields after reading `text`; fields the text does not speak of keep their values. */
export function parsePastedText(text: string, current: ShareTextFields, domains: ShopDomains): ShareTextFields {
  const next: ShareTextFields = { ...current };
  const lines = text.split('\n');
  next.proName = lines[0];
  // Taobao wins when both appear. An unset domain matches nothing.
  if (domains.jd !== '' && text.includes(domains.jd)) next.promoteSource = 'JD';
  if (domains.tb !== '' && text.includes(domains.tb)) next.promoteSource = 'TB';
  for (const line of lines) {
    if (line.includes('京东价')) next.salePrice = cutFrom(line, '¥') ?? next.salePrice;
    if (line.includes('到手价')) next.buyPrice = cutFrom(line, next.promoteSource === 'JD' ? '¥' : ' ') ?? next.buyPrice;
  }
  const links = text.match(LINK) ?? [];
  links.forEach((link, i) => {
    if (next.promoteSource === 'JD' && i === 0) next.couponLink = link;
    else next.proLink = link;
  });
  return next;
}
