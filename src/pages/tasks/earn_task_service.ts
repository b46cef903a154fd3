// The three earn-task requests. Each is a callback-style call wrapped in a promise that settles
// once the reply has been handled, also for a reply that carries no code (which runs neither
// callback), so a caller's overlay and busy flags always end.
import { RequestUtil, type ApiError } from '../../core/net/request_util';
import type { PageOutcome } from '../../core/utils/paged_list';
import {
  parseEarnTaskRecordList,
  parseTaskRecordPictureList,
  type EarnTaskRecord,
  type TaskRecordPicture,
} from '../../models/earn_task';

export const EARN_TASK_RECORD_LIST_PATH = 'marketing/app/earnTask/earnTaskRecordList';
export const EARN_TASK_PICTURE_LIST_PATH = 'marketing/app/earnTask/earnTaskRecordPicList';
export const APPROVE_EARN_TASK_PATH = 'marketing/app/earnTask/approveEarnTaskRecord';

/** The record statuses the gateway knows, and "" for every status. */
export const EarnTaskStatus = {
  pending: '0',
  approved: '10',
  rejected: '20',
  all: '',
} as const;

/** Why a request brought nothing: the gateway's refusal or a failure, or a reply without code. */
export class EarnTaskRequestError extends Error {
  constructor(readonly apiError: ApiError | undefined) {
    super(apiError ? `${apiError.code} ${apiError.msg}` : 'reply without code');
    this.name = 'EarnTaskRequestError';
  }
}

/** Runs one callback-style request; resolves with what onSuccess read, rejects otherwise. */
function callbackRequest<T>(o: {
  path: string;
  params: Record<string, unknown>;
  pageNum?: string;
  key?: string;
  read: (value: unknown) => T;
}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    void RequestUtil.requestWithCallback({
      method: 'post',
      path: o.path,
      asBody: true,
      params: o.params,
      pageNum: o.pageNum,
      key: o.key,
      // A reply that does not read fails here and comes back through onError.
      onSuccess: (value) => {
        const result = o.read(value);
        settled = true;
        resolve(result);
      },
      onError: (e) => {
        settled = true;
        reject(new EarnTaskRequestError(e));
      },
    }).finally(() => {
      if (!settled) reject(new EarnTaskRequestError(undefined));
    });
  });
}

/**
 * One page of a tab's records. The tabs have no end of data: a page past the last one is
 * simply empty. Any failure rejects, so the list keeps its records and reports the failure.
 */
async function loadEarnTaskRecords(status: string, page: number): Promise<PageOutcome<EarnTaskRecord>> {
  const items = await callbackRequest({
    path: EARN_TASK_RECORD_LIST_PATH,
    params: { status },
    pageNum: String(page),
    key: 'content',
    read: parseEarnTaskRecordList,
  });
  return { kind: 'page', items, end: false };
}

/**
 * The record's pictures: the first page only, so at most ten. The gateway takes the record's
 * own id under the key "taskId".
 */
function loadTaskRecordPictures(recordId: string): Promise<TaskRecordPicture[]> {
  return callbackRequest({
    path: EARN_TASK_PICTURE_LIST_PATH,
    params: { taskId: recordId },
    pageNum: '0',
    key: 'content',
    read: parseTaskRecordPictureList,
  });
}

/** Approves ("10") or rejects ("20") a record; true only when the gateway answered "200". */
async function reviewEarnTaskRecord(id: string, status: '10' | '20'): Promise<boolean> {
  try {
    await callbackRequest({ path: APPROVE_EARN_TASK_PATH, params: { id, status }, read: () => undefined });
    return true;
  } catch {
    return false;
  }
}

/** The earn-task requests pages call (one object, so tests can stand in for a request). */
export const EarnTaskService = {
  loadEarnTaskRecords,
  loadTaskRecordPictures,
  reviewEarnTaskRecord,
};
