// What the audit pages write for a submission: its status button and its one-line place.
import { shortenVillageName } from '../../core/utils/village_name';
import type { RuralHealthUserActivity } from '../../models/rural_health';

export const AUDIT_ORANGE = '#FF6000';
export const AUDIT_GREY = '#ACACAC';
export const AUDIT_BUTTON_TEXT = '#F1F1F1';

const STATUS_BUTTONS: Record<string, { text: string; color: string }> = {
  TO_AUDIT: { text: '审核', color: AUDIT_ORANGE },
  YES_AUDIT: { text: '已审核', color: AUDIT_GREY },
  NO_AUDIT: { text: '审核不通过', color: AUDIT_GREY },
};

/** Only a waiting record's button does something. */
export function auditStatusButton(status: string | undefined): { text: string; color: string; active: boolean } {
  const known = status !== undefined ? STATUS_BUTTONS[status] : undefined;
  return known ? { ...known, active: status === 'TO_AUDIT' } : { text: '', color: AUDIT_GREY, active: false };
}

/** City, county, town and the short village name, joined without separators; a missing part is empty. */
export function auditPlaceText(a: RuralHealthUserActivity): string {
  return `${a.city ?? ''}${a.county ?? ''}${a.town ?? ''}${shortenVillageName(a.village ?? '')}`;
}

/** The avatar is fetched only for an address that names a web picture. */
export function isWebPicture(url: string | undefined): url is string {
  return url !== undefined && url !== '' && url.startsWith('http');
}
