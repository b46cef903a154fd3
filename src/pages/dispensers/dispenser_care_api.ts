// The gateway's requests for looking after dispensers once they are bound: a dispenser's log,
// the machines users reported as faulty, the repair report with its two parameter lists, and the
// users' applications for a dispenser.
import { RequestUtil, type ApiResponse, type PageResponse } from '../../core/net/request_util';
import { parseDispenserList, type DispenserInfo } from '../../models/dispenser';
import { parseDispenserApplicationList, type DispenserApplication } from '../../models/dispenser_application';
import { parseDispenserLogList, type DispenserLog } from '../../models/dispenser_log';
import { parseFaultTypeList, parseRepairTypeList, type FaultType, type RepairType } from '../../models/dispenser_repair';

/** The state of a machine that users reported as faulty. */
export const IN_FAULT = 'IN_FAULT';

/** What a repair report sends, in the gateway's key order. */
export interface RepairReport {
  deviceId: string | null;
  /** Always empty: the report is not tied to one reported fault. */
  repairFaultId: '';
  repairRemark: string;
  /** Ticked repair type ids, in the order ticked. */
  repairContent: string[];
  /** Ticked fault type ids, in the order ticked. */
  faultCause: string[];
}

export const DispenserCareApi = {
  /** One page of a dispenser's log, in the gateway's order. */
  findLogPage(deviceId: string, pageNum: number): Promise<PageResponse<DispenserLog>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/water/dispenser/log/list/page',
      itemsFromJson: parseDispenserLogList,
      pageNum: String(pageNum),
      params: { deviceId },
      log: true,
    });
  },

  /** One page of the area's dispensers that users reported as faulty. */
  findFaultDispenserPage(pageNum: number): Promise<PageResponse<DispenserInfo>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/water/dispenser/listPage',
      itemsFromJson: parseDispenserList,
      pageNum: String(pageNum),
      params: { dispenserStatus: IN_FAULT },
      log: true,
    });
  },

  /** The first page of fault types: at most ten are offered. */
  findFaultTypes(): Promise<PageResponse<FaultType>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/water/dispenser/params/fault/type/list/page',
      itemsFromJson: parseFaultTypeList,
      pageNum: '0',
      log: true,
    });
  },

  /** The first page of repair types: at most ten are offered. */
  findRepairTypes(): Promise<PageResponse<RepairType>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/water/dispenser/params/repair/type/list/page',
      itemsFromJson: parseRepairTypeList,
      pageNum: '0',
      log: true,
    });
  },

  /** Sends a repair report; the caller decides on the reply's code. */
  submitRepair(report: RepairReport): Promise<ApiResponse<unknown>> {
    return RequestUtil.request({
      method: 'post',
      path: 'marketing/partner/water/dispenser/repair',
      asBody: true,
      params: { ...report },
      log: true,
    });
  },

  /** One page of the users' dispenser applications; only a refresh asks for the log lines. */
  findApplicationPage(pageNum: number, log: boolean): Promise<PageResponse<DispenserApplication>> {
    return RequestUtil.requestPage({
      path: 'marketing/partner/water/dispenser/apply/list/page',
      itemsFromJson: parseDispenserApplicationList,
      pageNum: String(pageNum),
      log,
    });
  },
};
