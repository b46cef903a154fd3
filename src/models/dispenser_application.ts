// A user's application for a water dispenser in their village.
import { asObject, readString, type JsonObject } from './json_readers';

/**
 * All fields are optional, and readers of a record should test for undefined: null from the
 * gateway never gets in through the parser.
 */
export interface DispenserApplication {
  /** The applicant. */
  userName?: string;
  /** The applicant's phone number. */
  mobile?: string;
  villageCode?: string;
  villageName?: string;
  /** Shown as sent. */
  createTime?: string;
}

/**
 * Sets all five keys even when the source lacks them, so a missing mobile is a property holding
 * undefined, not an absent one.
 */
export function dispenserApplicationFromJson(json: JsonObject): DispenserApplication {
  return {
    userName: readString(json, 'userName'),
    mobile: readString(json, 'mobile'),
    villageCode: readString(json, 'villageCode'),
    villageName: readString(json, 'villageName'),
    createTime: readString(json, 'createTime'),
  };
}

export function dispenserApplicationToJson(o: DispenserApplication): JsonObject {
  return {
    userName: o.userName ?? null,
    mobile: o.mobile ?? null,
    villageCode: o.villageCode ?? null,
    villageName: o.villageName ?? null,
    createTime: o.createTime ?? null,
  };
}

/**
 * A second element that is not an object is reported as content[1]; a bad field inside it is
 * reported by field name alone.
 */
export function parseDispenserApplicationList(list: unknown[]): DispenserApplication[] {
  return list.map((item, i) => dispenserApplicationFromJson(asObject(item, `content[${i}]`)));
}
