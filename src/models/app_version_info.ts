// The gateway's description of the newest Android package of the app.
import { readBool, readInt, readString, type JsonObject } from './json_readers';

export interface AppVersionInfo {
  /** Version name, parts separated by "." (for example "1.2.10"). */
  version: string;
  /** Read and kept; nothing acts on it. */
  forceUpdate: boolean;
  buildNumber: number;
  /** Release notes. */
  content: string;
  /** Download address of the package. */
  fileUri: string;
  /** Package size in bytes. */
  fileSize: number;
  /** Read and kept; nothing acts on it. */
  os: string;
}

export function appVersionInfoFromJson(json: JsonObject): AppVersionInfo {
  return {
    version: readString(json, 'version') ?? '',
    forceUpdate: readBool(json, 'forceUpdate') ?? false,
    buildNumber: readInt(json, 'buildNumber') ?? 0,
    content: readString(json, 'content') ?? '',
    fileUri: readString(json, 'fileUri') ?? '',
    fileSize: readInt(json, 'fileSize') ?? 0,
    os: readString(json, 'os') ?? '',
  };
}

export function appVersionInfoToJson(info: AppVersionInfo): JsonObject {
  return {
    version: info.version,
    forceUpdate: info.forceUpdate,
    buildNumber: info.buildNumber,
    content: info.content,
    fileUri: info.fileUri,
    fileSize: info.fileSize,
    os: info.os,
  };
}
