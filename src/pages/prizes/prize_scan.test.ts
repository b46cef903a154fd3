// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/net/request_util';
import { startRoute } from '../../core/route/app_navigator';
import { PermissionHelper } from '../../core/route/permission_helper';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { setScannerServiceForTest, type ScanOptions, type ScanResult } from '../../platform/scanner';
import { CAMERA_REASON, PrizeScanFlow } from './prize_scan';
import { PrizeService } from './prize_service';

vi.mock('../../core/route/app_navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/route/app_navigator')>()),
  startRoute: vi.fn(),
}));

type Reply = { ok: unknown } | { err: ApiError };

describe('PrizeScanFlow', () => {
  let scans: ScanOptions[];
  let nextScan: ScanResult;
  let lookups: string[];
  let nextLookup: Reply;

  beforeEach(() => {
    scans = [];
    lookups = [];
    setScannerServiceForTest({
      scan: async (o) => {
        scans.push(o);
        return nextScan;
      },
    });
    vi.spyOn(PrizeService, 'findPrizeQrCode').mockImplementation(async (text, ok, err) => {
      lookups.push(text);
      if ('ok' in nextLookup) ok(nextLookup.ok);
      else err(nextLookup.err);
    });
    vi.spyOn(PermissionHelper, 'requestPermission').mockImplementation(async (_type, _reason, onGranted) => onGranted());
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    vi.spyOn(AppToast, 'showUnthrottled').mockImplementation(() => undefined);
    vi.spyOn(AppDialogs, 'showConfirmDialog').mockResolvedValue(0);
  });

  afterEach(() => {
    setScannerServiceForTest(undefined);
    vi.restoreAllMocks();
    vi.mocked(startRoute).mockReset();
  });

  const scanned = (rawContent: string): ScanResult => ({ type: 'Barcode', rawContent, format: 'qr' });

  it('asks for the camera with the prize reason, then scans with the app texts and formats', async () => {
    nextScan = { type: 'Cancelled', rawContent: '', format: 'unknown' };
    await new PrizeScanFlow().scanWithPermission();
    await vi.waitFor(() => expect(scans).toHaveLength(1));
    expect(PermissionHelper.requestPermission).toHaveBeenCalledWith('camera', CAMERA_REASON, expect.any(Function));
    expect(scans[0]).toEqual({
      strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
      restrictFormat: ['aztec', 'code39', 'code93', 'ean8', 'ean13', 'code128', 'dataMatrix', 'qr', 'interleaved2of5', 'upce', 'pdf417'],
      useCamera: -1,
      autoEnableFlash: false,
      android: { aspectTolerance: 0, useAutoFocus: true },
    });
  });

  it.each([
    { result: { type: 'Cancelled', rawContent: '', format: 'unknown' } as ScanResult, toast: undefined, unthrottled: undefined, looksUp: false },
    { result: { type: 'Error', rawContent: 'NotAllowedError', format: 'unknown' } as ScanResult, toast: '扫码失败', unthrottled: undefined, looksUp: false },
    { result: scanned(''), toast: undefined, unthrottled: '获取二维码信息失败', looksUp: false },
    { result: scanned('TVPRIZE-1'), toast: undefined, unthrottled: undefined, looksUp: true },
  ])('a $result.type scan of "$result.rawContent": toast $toast, unthrottled $unthrottled, lookup $looksUp', async ({ result, toast, unthrottled, looksUp }) => {
    nextScan = result;
    nextLookup = { ok: { code: '200', msg: '成功' } };
    await new PrizeScanFlow().scanQrCode();
    expect(vi.mocked(AppToast.show).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(vi.mocked(AppToast.showUnthrottled).mock.calls.map((c) => c[0])).toEqual(unthrottled ? [unthrottled] : []);
    expect(lookups).toEqual(looksUp ? [result.rawContent] : []);
  });

  it('opens the confirmation page with the record found, and keeps it as the last record', async () => {
    const data = { id: 'qr1', name: '王小明', phone: '13700137001', turntableWinningId: 'tw1' };
    nextLookup = { ok: { code: '200', msg: '成功', data } };
    const flow = new PrizeScanFlow();
    await flow.lookUpPrizeQrCode('TVPRIZE-1');
    expect(flow.lastRecord).toMatchObject(data);
    expect(startRoute).toHaveBeenCalledTimes(1);
    const [request] = vi.mocked(startRoute).mock.calls[0];
    expect(request.key).toBe('VerifyPrizeScreen');
    expect(request.args).toEqual({ record: flow.lastRecord });
    expect(AppDialogs.showConfirmDialog).not.toHaveBeenCalled();
  });

  it.each([
    { reply: { ok: { code: '200', msg: '成功' } } as Reply, title: '查询奖品信息失败' },
    { reply: { ok: { code: '200', msg: '成功', data: null } } as Reply, title: '查询奖品信息失败' },
    { reply: { err: new ApiError('E4001', '奖品二维码已过期') } as Reply, title: '奖品二维码已过期' },
  ])('explains a lookup that finds nothing in the dialog "$title"', async ({ reply, title }) => {
    nextLookup = reply;
    await new PrizeScanFlow().lookUpPrizeQrCode('TVPRIZE-X');
    expect(AppDialogs.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title, content: '获取信息失败,或者二维码已经过期' }),
    );
    expect(startRoute).not.toHaveBeenCalled();
  });

  it('stays silent when the lookup got no reply, and after the card has gone', async () => {
    nextLookup = { err: new ApiError('-1', '未知异常，联系技术人员') };
    await new PrizeScanFlow().lookUpPrizeQrCode('TVPRIZE-X');

    const gone = new PrizeScanFlow();
    gone.dispose();
    nextLookup = { ok: { code: '200', data: { turntableWinningId: 'tw1' } } };
    await gone.lookUpPrizeQrCode('TVPRIZE-1');
    nextScan = { type: 'Error', rawContent: 'x', format: 'unknown' };
    await gone.scanQrCode();

    expect(AppDialogs.showConfirmDialog).not.toHaveBeenCalled();
    expect(AppToast.show).not.toHaveBeenCalled();
    expect(startRoute).not.toHaveBeenCalled();
  });
});
