/*
 * Runs the care requests against the gateway double and checks both ends: the parsed reply and the
 * request the double recorded. A session token is set before each test. The repair test changes
 * the double's data, so its steps depend on their order: read the faulty list, report the first
 * machine, then read the list and that machine's log again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserSession } from '../../core/store/user_session';
import { setUpCoreGateway } from '../../test/core_gateway';
import { APPLICATION_COUNT, LONG_LOG_DEVICE_ID, LONG_LOG_LENGTH } from '../../../gateway-double/seed_dispenser_care';
import { DispenserCareApi } from './dispenser_care_api';

const env = setUpCoreGateway();

beforeEach(() => {
  UserSession.instance.token = env.tokenFor();
});

describe('dispenser care requests against the double', () => {
  it('asks one dispenser\'s log by its id, page by page', async () => {
    // Pages count from 0 with ten entries each, so page 2 skips 20 and holds the rest; the seeded
    // log must have 21 to 30 entries for this.
    const last = await DispenserCareApi.findLogPage(LONG_LOG_DEVICE_ID, 2);
    expect(last.data?.content?.length).toBe(LONG_LOG_LENGTH - 20);
    expect(last.data?.content?.every((l) => l.deviceId === LONG_LOG_DEVICE_ID)).toBe(true);
    const [sent] = env.requests('marketing/partner/water/dispenser/log/list/page');
    // The page number and size travel as headers, so the query holds the device id alone.
    expect(sent.query).toEqual({ deviceId: [LONG_LOG_DEVICE_ID] });
    expect(sent.headers).toMatchObject({ 'page-num': '2', 'page-size': '10' });
  });

  it('lists only faulty machines, and a repair report takes a machine off that list', async () => {
    const before = await DispenserCareApi.findFaultDispenserPage(0);
    const faulty = before.data?.content ?? [];
    // every() is true for an empty list, so the next check needs this one.
    expect(faulty.length).toBeGreaterThan(0);
    expect(faulty.every((d) => d.dispenserStatus === 'IN_FAULT')).toBe(true);
    expect(env.requests('marketing/partner/water/dispenser/listPage')[0].query).toEqual({ dispenserStatus: ['IN_FAULT'] });

    const [faultTypes, repairTypes] = await Promise.all([DispenserCareApi.findFaultTypes(), DispenserCareApi.findRepairTypes()]);
    // The fault ids go third before first, so a reordering on the way would show in the body.
    const report = {
      deviceId: faulty[0].id ?? null,
      repairFaultId: '' as const,
      repairRemark: '已更换',
      repairContent: [repairTypes.data!.content![1].id!],
      faultCause: [faultTypes.data!.content![2].id!, faultTypes.data!.content![0].id!],
    };
    const reply = await DispenserCareApi.submitRepair(report);
    expect(reply.code).toBe('200');
    const [sent] = env.requests('marketing/partner/water/dispenser/repair');
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(sent.body as object)).toEqual(['deviceId', 'repairFaultId', 'repairRemark', 'repairContent', 'faultCause']);
    expect(sent.body).toEqual(report);

    const after = await DispenserCareApi.findFaultDispenserPage(0);
    // The repaired machine was the first, so the rest must follow unchanged. This holds while the
    // faulty machines fit on one page; otherwise another would move up into the free place.
    expect(after.data?.content?.map((d) => d.id)).toEqual(faulty.slice(1).map((d) => d.id));
    const log = await DispenserCareApi.findLogPage(report.deviceId!, 0);
    expect(log.data?.content?.[0]).toMatchObject({ operateType: 'REPAIRED', remark: '已更换' });
  });

  it('pages the applications', async () => {
    // Page 1 is the second and last page, which needs 11 to 20 seeded applications.
    const second = await DispenserCareApi.findApplicationPage(1, false);
    expect(second.data).toMatchObject({ first: false, last: true });
    expect(second.data?.content).toHaveLength(APPLICATION_COUNT - 10);
  });
});
