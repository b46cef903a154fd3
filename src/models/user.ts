// The logged-in partner's records: the user record, the partner-agency record and the role menu
// that decides which pages the partner may open.
import { readList, readString, readStringOr, type JsonObject } from './json_readers';

export interface UserInfo {
  token: string;
  userId: string;
  userName: string;
  nickName: string;
  headImgUrl: string;
  mobile: string;
  gender: string;
  realName: string;
  idCard: string;
  address: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  county: string;
  countyCode: string;
  town: string;
  birth: string;
}

/** Key order of the stored and written record. */
const USER_INFO_KEYS = [
  'token', 'userId', 'userName', 'nickName', 'headImgUrl', 'mobile', 'gender', 'realName', 'idCard',
  'address', 'province', 'provinceCode', 'city', 'cityCode', 'county', 'countyCode', 'town', 'birth',
] as const satisfies readonly (keyof UserInfo)[];

export function emptyUserInfo(): UserInfo {
  const user = {} as UserInfo;
  for (const key of USER_INFO_KEYS) user[key] = '';
  return user;
}

/** A missing or null key reads as ""; a present value must be a string. */
export function userInfoFromJson(json: JsonObject): UserInfo {
  const user = emptyUserInfo();
  for (const key of USER_INFO_KEYS) user[key] = readStringOr(json, key, '');
  return user;
}

export function userInfoToJson(user: UserInfo): JsonObject {
  const json: JsonObject = {};
  for (const key of USER_INFO_KEYS) json[key] = user[key];
  return json;
}

export interface PartnerAgencyUser {
  userId?: string;
  userName?: string;
  userMobile?: string;
  /** The service centre the partner runs; the gift exchange sends it. */
  agencyId?: string;
  agencyCode?: string;
  agencyName?: string;
  userType?: string;
  createTime?: string;
  updateTime?: string;
}

const AGENCY_KEYS = [
  'userId', 'userName', 'userMobile', 'agencyId', 'agencyCode', 'agencyName', 'userType', 'createTime', 'updateTime',
] as const satisfies readonly (keyof PartnerAgencyUser)[];

export function partnerAgencyUserFromJson(json: JsonObject): PartnerAgencyUser {
  const agency: PartnerAgencyUser = {};
  for (const key of AGENCY_KEYS) {
    const v = readString(json, key);
    if (v !== undefined) agency[key] = v;
  }
  return agency;
}

/** Writes all nine keys; absent values as null. */
export function partnerAgencyUserToJson(agency: PartnerAgencyUser): JsonObject {
  const json: JsonObject = {};
  for (const key of AGENCY_KEYS) json[key] = agency[key] ?? null;
  return json;
}

export interface MenuItem {
  id?: string;
  title?: string;
  /** Page key of a screen the partner may open. */
  path?: string;
}

export interface RoleInfo {
  id?: string;
  roleName?: string;
  roleDesc?: string;
}

export interface RoleMenu {
  menuList?: MenuItem[];
  roleList?: RoleInfo[];
}

export function menuItemFromJson(json: JsonObject): MenuItem {
  return { id: readString(json, 'id'), title: readString(json, 'title'), path: readString(json, 'path') };
}

export function menuItemToJson(item: MenuItem): JsonObject {
  return { id: item.id ?? null, title: item.title ?? null, path: item.path ?? null };
}

export function roleInfoFromJson(json: JsonObject): RoleInfo {
  return { id: readString(json, 'id'), roleName: readString(json, 'roleName'), roleDesc: readString(json, 'roleDesc') };
}

export function roleInfoToJson(role: RoleInfo): JsonObject {
  return { id: role.id ?? null, roleName: role.roleName ?? null, roleDesc: role.roleDesc ?? null };
}

export function roleMenuFromJson(json: JsonObject): RoleMenu {
  const menu: RoleMenu = {};
  const menuList = readList(json, 'menuList', menuItemFromJson);
  if (menuList) menu.menuList = menuList;
  const roleList = readList(json, 'roleList', roleInfoFromJson);
  if (roleList) menu.roleList = roleList;
  return menu;
}

/** Each list is written only when present. */
export function roleMenuToJson(menu: RoleMenu): JsonObject {
  const json: JsonObject = {};
  if (menu.menuList) json.menuList = menu.menuList.map(menuItemToJson);
  if (menu.roleList) json.roleList = menu.roleList.map(roleInfoToJson);
  return json;
}

/** Page keys of the menu items that carry a non-empty path, in menu order. */
export function routeKeysOf(menu: RoleMenu): string[] {
  const keys: string[] = [];
  for (const item of menu.menuList ?? []) if (item.path) keys.push(item.path);
  return keys;
}
