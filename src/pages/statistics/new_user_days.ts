// The pages of new users per day and the way a day is written in the list.
import type { PageFetcher, PageOutcome } from '../../core/utils/paged_list';
import { JsonTypeError } from '../../models/json_readers';
import { parseNewUserDayStatList, type NewUserDayStat } from '../../models/statistics';
import { StatisticsService } from './statistics_service';

/**
 * One page. The list has no end: every pull-up asks for the next page, also after an empty one.
 * A refused or failed page leaves the rows as they are and is asked for again next time.
 */
export const fetchNewUserDays: PageFetcher<NewUserDayStat> = async (page) => {
  let content: unknown;
  let succeeded = false;
  // The request layer already tells the partner about an expired login; nothing else is shown.
  await StatisticsService.findNewUserDays(
    page,
    (value) => {
      succeeded = true;
      content = value;
    },
    () => undefined,
  );
  // A refusal counts as a failed load, so an empty list after it does not read as "no data".
  if (!succeeded) throw new Error('new users per day: the gateway refused the page');
  if (content === undefined || content === null) return { kind: 'page', items: [] } satisfies PageOutcome<NewUserDayStat>;
  if (!Array.isArray(content)) throw new JsonTypeError('content', 'an array', content);
  return { kind: 'page', items: parseNewUserDayStatList(content) };
};

const BASIC = /^(\d{4})(\d{2})(\d{2})$/;
const EXTENDED = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * "20220105" and "2022-01-05" both as "2022年01月05日", read as a local calendar date; a text that
 * names no real date is shown as it came, a missing day as nothing.
 */
export function newUserDayText(day: string | undefined): string {
  if (day === undefined) return '';
  const m = BASIC.exec(day) ?? EXTENDED.exec(day);
  if (!m) return day;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return day;
  return `${m[1]}年${m[2]}月${m[3]}日`;
}
