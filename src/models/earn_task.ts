// Earn-task records that partners review, and the pictures handed in with them. Every field is a
// nullable text as the gateway sends it; the picture address keeps its own key "task_pic_url".
import { readArray, readString, type JsonObject } from './json_readers';

/** One completion of an earn task by a user; status "0" waiting, "10" approved, "20" rejected. */
export interface EarnTaskRecord {
  id: string | null;
  taskId: string | null;
  /** The task's name. */
  name: string | null;
  /** Who completed it. */
  userId: string | null;
  userName: string | null;
  agentCode: string | null;
  agentName: string | null;
  superiorId: string | null;
  superiorName: string | null;
  superiorMobile: string | null;
  /** The reward in Mereo coins, a decimal number as text. */
  prizeCoin: string | null;
  status: string | null;
  /** The card's round picture. */
  logoUrl: string | null;
  /** "Y" when the logged-in partner is the one who reviews the record. */
  isSuperior: string | null;
  /** The task's rules. */
  taskRemark: string | null;
}

// The order the gateway's record has always been read and written in.
const RECORD_KEYS = [
  'id',
  'taskId',
  'name',
  'agentCode',
  'agentName',
  'superiorId',
  'superiorMobile',
  'superiorName',
  'prizeCoin',
  'userId',
  'userName',
  'status',
  'logoUrl',
  'isSuperior',
  'taskRemark',
] as const satisfies readonly (keyof EarnTaskRecord)[];

export function earnTaskRecordFromJson(json: JsonObject): EarnTaskRecord {
  const read = (key: keyof EarnTaskRecord): string | null => readString(json, key) ?? null;
  const record = {} as EarnTaskRecord;
  for (const key of RECORD_KEYS) record[key] = read(key);
  return record;
}

export function earnTaskRecordToJson(r: EarnTaskRecord): JsonObject {
  const json: JsonObject = {};
  for (const key of RECORD_KEYS) json[key] = r[key];
  return json;
}

/** A reply's list of records, in order; an item of the wrong shape fails the whole list. */
export function parseEarnTaskRecordList(list: unknown): EarnTaskRecord[] {
  return readArray(list, earnTaskRecordFromJson, 'content');
}

/** One picture of a record. */
export interface TaskRecordPicture {
  id: string | null;
  taskRecordId: string | null;
  /** The picture's address (JSON key "task_pic_url"). */
  taskPicUrl: string | null;
  /** Its place in the record's sequence, as text. */
  picSort: string | null;
}

export function taskRecordPictureFromJson(json: JsonObject): TaskRecordPicture {
  return {
    id: readString(json, 'id') ?? null,
    taskRecordId: readString(json, 'taskRecordId') ?? null,
    taskPicUrl: readString(json, 'task_pic_url') ?? null,
    picSort: readString(json, 'picSort') ?? null,
  };
}

export function taskRecordPictureToJson(p: TaskRecordPicture): JsonObject {
  return { id: p.id, taskRecordId: p.taskRecordId, task_pic_url: p.taskPicUrl, picSort: p.picSort };
}

export function parseTaskRecordPictureList(list: unknown): TaskRecordPicture[] {
  return readArray(list, taskRecordPictureFromJson, 'content');
}
