// One area of the administrative tree (province down to village) as the area list returns it.
import { asObject, readString, type JsonObject } from './json_readers';

export interface AreaInfo {
  id?: string;
  /** The area code; its children are listed by it. */
  code?: string;
  name?: string;
  /** The parent's code; read, not used. */
  pcode?: string;
}

export function areaInfoFromJson(json: JsonObject): AreaInfo {
  return {
    id: readString(json, 'id'),
    code: readString(json, 'code'),
    name: readString(json, 'name'),
    pcode: readString(json, 'pcode'),
  };
}

export function parseAreaList(list: unknown[]): AreaInfo[] {
  return list.map((item, i) => areaInfoFromJson(asObject(item, `data[${i}]`)));
}
