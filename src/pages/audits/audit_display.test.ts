/*
 * Checks the audit pages' texts as tables of input and expected result, with unknown and missing
 * values among the rows.
 */
import { describe, expect, it } from 'vitest';
import { auditPlaceText, auditStatusButton } from './audit_display';

describe('audit display', () => {
  it.each([
    ['TO_AUDIT', '审核', '#FF6000', true],
    ['YES_AUDIT', '已审核', '#ACACAC', false],
    ['NO_AUDIT', '审核不通过', '#ACACAC', false],
    ['UNKNOWN', '', '#ACACAC', false],
    [undefined, '', '#ACACAC', false],
  ])('status %j shows %j', (status, text, color, active) => {
    expect(auditStatusButton(status)).toEqual({ text, color, active });
  });

  // The village loses its committee ending, 安溪村村民委员会 becoming 安溪村, and a missing city simply
  // leaves the text starting at the county.
  it.each([
    [{ city: '杭州市', county: '余杭区', town: '良渚街道', village: '安溪村村民委员会' }, '杭州市余杭区良渚街道安溪村'],
    [{ county: '余杭区', town: '径山镇', village: '幸福社区居民委员会' }, '余杭区径山镇幸福社区'],
    [{}, ''],
  ])('place of %j is %j', (activity, text) => {
    expect(auditPlaceText(activity)).toBe(text);
  });
});
