// The double's in-memory state. Each gateway area keeps its own section; the fixture seeds them
// all and every test starts from a fresh copy (POST /__control/reset).

export interface DemoUser {
  userId: string;
  mobile: string;
  /** Plain password the double compares the decrypted one with. */
  password: string;
  userName: string;
  nickName: string;
  realName: string;
  headImgUrl: string;
  gender: string;
  /** Whether the user is on the partner-agency list. */
  agency: boolean;
  /** Page keys the role menu allows. */
  menuPaths: string[];
}

export interface UploadedFileRecord {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface GatewayState {
  users: DemoUser[];
  /** token → userId */
  tokens: Map<string, string>;
  /** smsCodeId → {mobile, code} */
  smsCodes: Map<string, { mobile: string; code: string }>;
  uploads: Map<string, UploadedFileRecord>;
  /** userId → bean balance */
  beanBalances: Map<string, number>;
  /** Anything an area module wants to keep beside the typed sections above. */
  areas: Record<string, unknown>;
}

let tokenSeq = 0;

/** Issues a fresh login token for a user, as the login endpoints and the test control do. */
export function issueToken(state: GatewayState, userId: string): string {
  tokenSeq += 1;
  const token = `tk-${userId}-${Date.now().toString(36)}-${tokenSeq}`;
  state.tokens.set(token, userId);
  return token;
}
