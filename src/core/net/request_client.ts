// The future-style HTTP core: sends one call and hands back the raw reply; also downloads files.
import { AppLog } from '../../base/app_log';
import { TIMEOUT_MS, lazyHttpClient, loadAxios, logText, outgoing, type HeaderMap, type HttpMethod } from './http_client';

export interface RawReply {
  status: number;
  /** The parsed body (a string when it was not JSON). */
  body: unknown;
}

const client = lazyHttpClient();

export class RequestClient {
  /** Adds the paging headers and sends. */
  static send(
    method: HttpMethod,
    url: string,
    asBody: boolean,
    params: Record<string, unknown> | undefined,
    log: boolean,
    headers: HeaderMap,
    pageNum = '0',
    pageSize = '10',
  ): Promise<RawReply> {
    return RequestClient._send(method, url, asBody, params, log, { ...headers, 'Page-Num': pageNum, 'Page-Size': pageSize });
  }

  /** As body, no params still send {}; a status outside 2xx rejects. */
  static async _send(
    method: HttpMethod,
    url: string,
    asBody: boolean,
    params: Record<string, unknown> | undefined,
    log: boolean,
    headers: HeaderMap,
  ): Promise<RawReply> {
    const call = outgoing(method, url, asBody, params, {});
    if (log) AppLog.debug(() => `请求地址--> ${url} : 请求参数 --> ${logText(params ?? {})}`);
    const response = await (await client.get()).request({ method, url: call.url, data: call.data, headers });
    if (log) AppLog.debug(() => `请求地址--> ${url} : 请求结果 --> ${logText(response.data)}`);
    return { status: response.status, body: response.data };
  }

  /**
   * GETs url without the common headers and writes it to savePath. The 30 s limit is a receive
   * time-out (no data for that long), not a cap on the whole transfer, so a large package on a
   * slow line still arrives. A failed or cancelled download leaves no file behind.
   */
  static async download(
    url: string,
    savePath: string,
    onProgress: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    AppLog.debug(() => `下载文件地址 --->${url}`);
    const transfer = new AbortController();
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const armIdleTimer = (): void => {
      clearTimeout(idleTimer);
      idleTimer = setTimeout(() => {
        timedOut = true;
        transfer.abort();
      }, TIMEOUT_MS);
    };
    const cancel = (): void => transfer.abort(signal?.reason);
    if (signal?.aborted) cancel();
    else signal?.addEventListener('abort', cancel, { once: true });
    // The files service comes with the first download: no first screen needs it.
    const { filesService } = await import('../../platform/files');
    try {
      armIdleTimer();
      const response = await (await client.get()).get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        timeout: 0,
        signal: transfer.signal,
        onDownloadProgress: (e) => {
          armIdleTimer();
          // -1 when the server does not tell the size.
          onProgress(e.loaded, e.total ?? -1);
        },
      });
      clearTimeout(idleTimer);
      await filesService().writeFile(savePath, new Uint8Array(response.data));
    } catch (e) {
      await filesService()
        .deleteFile(savePath)
        .catch((removeError: unknown) => AppLog.logError(`download: could not remove ${savePath}: ${String(removeError)}`));
      if (timedOut) {
        const { AxiosError } = await loadAxios();
        throw new AxiosError(`receive timeout of ${TIMEOUT_MS}ms exceeded`, AxiosError.ETIMEDOUT);
      }
      throw e;
    } finally {
      clearTimeout(idleTimer);
      signal?.removeEventListener('abort', cancel);
    }
  }

  static resetForTest(): void {
    client.reset();
  }
}
