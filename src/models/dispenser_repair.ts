// The gateway's two parameter lists of a repair report: the fault types a partner can tick, and
// the repair work done. Both entries have the same shape.
import { asObject, readString, type JsonObject } from './json_readers';

export interface DispenserParamType {
  id?: string;
  /** The text shown beside the box. */
  desc?: string;
  createTime?: string;
}

export type FaultType = DispenserParamType;
export type RepairType = DispenserParamType;

export function dispenserParamTypeFromJson(json: JsonObject): DispenserParamType {
  return { id: readString(json, 'id'), desc: readString(json, 'desc'), createTime: readString(json, 'createTime') };
}

export function dispenserParamTypeToJson(o: DispenserParamType): JsonObject {
  return { id: o.id ?? null, desc: o.desc ?? null, createTime: o.createTime ?? null };
}

function parseParamTypes(list: unknown[]): DispenserParamType[] {
  return list.map((item, i) => dispenserParamTypeFromJson(asObject(item, `content[${i}]`)));
}

export const parseFaultTypeList: (list: unknown[]) => FaultType[] = parseParamTypes;
export const parseRepairTypeList: (list: unknown[]) => RepairType[] = parseParamTypes;
