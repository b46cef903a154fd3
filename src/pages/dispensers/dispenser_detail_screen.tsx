// "水机设备详情": one dispenser's name, region, address, QR picture (saved to the album on request)
// and position on the map; "更新" fixes the position again from the phone's location.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PermissionHelper, PermissionType } from '../../core/route/permission_helper';
import { AppLog } from '../../base/app_log';
import { formatPlainNumber } from '../../core/utils/format';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppDialogs } from '../../core/views/app_dialogs';
import { AppToast } from '../../core/views/app_toast';
import { ScaledText } from '../../core/views/scaled_text';
import type { DispenserInfo } from '../../models/dispenser';
import { saveToAlbum } from '../../platform/album';
import type { MapController } from '../../platform/map/map_view';
import { MapView } from '../../platform/map/map_view';
import { decodeQrPicture, initialPosition, pictureType, Relocation, type Position } from './dispenser_detail';
import { PAGE_STYLE } from './dispenser_list_parts';
import { dispenserMarker, loadMarkerIcon, MapLocationHelper } from './map_location_helper';

/**
 * The record is the page's source for its texts, its QR picture and its first position; the page
 * does not write a new position back into it.
 */
export interface DispenserDetailScreenProps {
  device: DispenserInfo;
}

export const STORAGE_REASON = '存储图片需要获取存储权限，请先授权！';

/**
 * Shared by the "保存" and "更新" buttons, which look like plain coloured text but keep a minimum
 * touch area.
 */
const ROW_BUTTON = {
  minWidth: 30,
  minHeight: 25,
  padding: '0 4px',
  border: 'none',
  background: 'transparent',
  color: 'var(--adm-color-primary, #F08625)',
  cursor: 'pointer',
} as const;

/**
 * Label on the left, content on the right. The label never shrinks, and minWidth 0 lets long
 * content such as an address give way instead.
 */
function Row(props: { label: string; labelWeight?: number; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: ScreenAdapter.scaleWidth(20) }}>
      <ScaledText text={props.label} fontSize={45} fontWeight={props.labelWeight} style={{ flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

/**
 * The height is the whole gap between two rows, scaled to the screen, with the thin line centred
 * in it.
 */
function RowDivider(props: { height?: number }): ReactNode {
  const h = props.height ?? 16;
  return (
    <div style={{ height: ScreenAdapter.scaleHeight(h), display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%', borderTop: 'var(--app-divider-thickness, 0.6px) solid var(--app-divider-color, #D9D7D7)' }} />
    </div>
  );
}

/** The object URL of the QR picture while the page shows it; null when there is no picture. */
function usePictureUrl(bytes: Uint8Array): string | null {
  const [url, setUrl] = useState<string | null>(null);
  // Keyed on the identity of bytes, not their content: a new array revokes the old URL and creates
  // another. The caller therefore has to pass a stable array.
  useEffect(() => {
    if (bytes.length === 0 || typeof URL.createObjectURL !== 'function') return undefined;
    const u = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: pictureType(bytes) }));
    setUrl(u);
    return () => {
      URL.revokeObjectURL(u);
      // A revoked URL can no longer be loaded, so it is cleared from the state together with the
      // revocation.
      setUrl(null);
    };
  }, [bytes]);
  return url;
}

/** The height left below the rows, for the map. */
function useRemainingHeight(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  // A scaled 600 serves until the first measurement, and stays in use where ResizeObserver does
  // not exist.
  const [height, setHeight] = useState(ScreenAdapter.scaleHeight(600));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      // A height of 0, as when the box is hidden, is ignored and the map keeps its last usable
      // height.
      if (el.clientHeight > 0) setHeight(el.clientHeight);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/**
 * Ties the rows, the map and a Relocation together. A new position arrives through onFix, which
 * updates the coordinates row by state and the map by its controller. Refs hold what asynchronous
 * callbacks need at the time they run, since those can finish after a later render or after the
 * page closed.
 */
export function DispenserDetailScreen(props: DispenserDetailScreenProps): ReactNode {
  const { device } = props;
  // decodeQrPicture returns a new array per call. Without the memo, each render would give
  // usePictureUrl a new array, whose effect sets state and so causes another render, without end
  // for a non-empty picture.
  const qrBytes = useMemo(() => decodeQrPicture(device.qrCode), [device.qrCode]);
  const pictureUrl = usePictureUrl(qrBytes);
  const [pictureBroken, setPictureBroken] = useState(false);
  const [position, setPosition] = useState<Position>(() => initialPosition(device));
  // Kept in state without a setter, so MapView receives the same options object on every render.
  // Later moves go through updateMapOptions on the controller.
  const [startOptions] = useState(() => MapLocationHelper.mapOptions(initialPosition(device)));
  const map = useRef<MapController | null>(null);
  const open = useRef(true);
  // A ref rather than state, because a second tap must see the change at once and not after the
  // next render.
  const saving = useRef(false);
  const [mapBox, mapHeight] = useRemainingHeight();

  // The icon loads asynchronously, so the controller and the open flag are read after it arrives,
  // not before. Old markers are cleared first, which leaves just the marker for the position
  // given.
  const showMarker = (p: Position): void => {
    loadMarkerIcon()
      .then((icon) => {
        const controller = map.current;
        if (!open.current || !controller) return;
        controller.clearMarkers();
        controller.addMarker(dispenserMarker(p.latitude, p.longitude, icon));
      })
      .catch((e: unknown) => AppLog.logError(String(e)));
  };

  const onFix = (p: Position): void => {
    if (!open.current) return;
    setPosition(p);
    // Before the map exists this call is skipped; showMarker then finds no controller either, and
    // onMapCreated draws the marker later.
    map.current?.updateMapOptions(MapLocationHelper.mapOptions(p));
    showMarker(p);
  };
  const onFixRef = useRef(onFix);
  // Refreshed on each render, so the Relocation made once by the effect calls the current onFix.
  onFixRef.current = onFix;

  // Made by the effect, so a cleanup that runs while the page stays leaves a fresh one behind.
  const relocation = useRef<Relocation | null>(null);
  useEffect(() => {
    // Needed because the cleanup sets it to false. When the effect runs again on the same mounted
    // page, onFix and showMarker would otherwise ignore everything.
    open.current = true;
    const r = new Relocation({ deviceId: device.id ?? '', client: MapLocationHelper.locationPlugin, onFix: (p) => onFixRef.current(p) });
    relocation.current = r;
    void MapLocationHelper.initLocationSdk();
    r.open();
    return () => {
      // The flag falls before close(), so a marker icon or album result still on its way finds the
      // page closed.
      open.current = false;
      relocation.current = null;
      r.close();
    };
  }, [device.id]);

  const positionRef = useRef(position);
  positionRef.current = position;
  const onMapCreated = (controller: MapController): void => {
    map.current = controller;
    // Reads the ref so that a position which arrived before the map was ready is the one marked,
    // even if this callback comes from an earlier render.
    showMarker(positionRef.current);
  };

  const relocate = (): void => {
    void AppDialogs.showConfirmDialog({
      title: '温馨提示',
      content: '请确认你就在机器的旁边',
      // The relocation is looked up on confirmation, not when the dialog opens. If the page closed
      // in between, the ref is null and nothing starts.
      onConfirm: () => void relocation.current?.start(),
    });
  };

  // Runs in the order permission, picture check, running-save check, album. It stores the decoded
  // bytes rather than the displayed image, so it does not depend on the object URL.
  const save = (): void => {
    void PermissionHelper.requestPermission(PermissionType.storage, STORAGE_REASON, () => {
      // No picture, nothing to save: the album is not asked to store an empty file.
      if (qrBytes.length === 0) {
        AppToast.show('图片保存失败', 'short', 'center');
        return;
      }
      if (saving.current) return;
      saving.current = true;
      void saveToAlbum({ bytes: qrBytes, quality: 80 })
        .then((saved) => {
          // The save itself is not cancelled by closing the page; only its message is dropped.
          if (!open.current) return;
          if (saved) AppToast.show('图片保存成功');
          else AppToast.show('图片保存失败', 'short', 'center');
        })
        .finally(() => {
          // Reset on success and on failure alike, otherwise one failed save would block later
          // ones.
          saving.current = false;
        });
    });
  };

  // Missing parts count as empty and no separator is added: province 'A' and county 'C' alone give
  // 'AC'.
  const region = `${device.province ?? ''}${device.city ?? ''}${device.county ?? ''}${device.town ?? ''}`;
  const picture = ScreenAdapter.scaleWidth(200);
  // The card keeps its natural height and the box below takes the rest. Its minHeight 0 lets it
  // become smaller than the map inside, so the measured height can also go down.
  return (
    <div style={PAGE_STYLE}>
      {buildAppBar('水机设备详情')}
      <section
        aria-label="水机设备详情"
        style={{
          margin: 4,
          padding: `${ScreenAdapter.scaleHeight(20)}px ${ScreenAdapter.scaleWidth(30)}px`,
          background: 'var(--app-card-background, #ffffff)',
          borderRadius: 'var(--app-card-radius, 5px)',
          boxShadow: 'var(--app-card-shadow, none)',
          flexShrink: 0,
        }}
      >
        <Row label="设备名称">
          <ScaledText text={device.deviceName ?? ''} fontSize={45} fontWeight={500} />
        </Row>
        <RowDivider height={20} />
        <Row label="所在区域">
          <ScaledText text={region} fontSize={45} />
        </Row>
        <RowDivider height={20} />
        <Row label="详细地址">
          <ScaledText text={device.address ?? ''} fontSize={45} />
        </Row>
        <RowDivider height={20} />
        <Row label="二维码">
          {pictureUrl && !pictureBroken ? (
            <img src={pictureUrl} alt="设备二维码" width={picture} onError={() => setPictureBroken(true)} style={{ display: 'block' }} />
          ) : null}
          <div style={{ width: ScreenAdapter.scaleWidth(30) }} />
          <button type="button" onClick={save} style={ROW_BUTTON}>
            <ScaledText text="保存" fontSize={38} fontWeight={500} />
          </button>
        </Row>
        <RowDivider />
        <Row label="定位坐标" labelWeight={400}>
          <div data-testid="dispenser-coordinates" style={{ display: 'flex', flexDirection: 'column' }}>
            <ScaledText text={`经度：${formatPlainNumber(position.longitude)}`} fontSize={30} fontWeight={400} />
            <ScaledText text={`纬度：${formatPlainNumber(position.latitude)}`} fontSize={30} fontWeight={400} />
          </div>
          <div style={{ width: ScreenAdapter.scaleWidth(35) }} />
          <button type="button" onClick={relocate} style={ROW_BUTTON}>
            <ScaledText text="更新" fontSize={38} fontWeight={500} />
          </button>
        </Row>
      </section>
      <div ref={mapBox} style={{ flex: 1, minHeight: 0, width: ScreenAdapter.screenWidth() }}>
        <MapView options={startOptions} onMapCreated={onMapCreated} height={mapHeight} width={ScreenAdapter.screenWidth()} />
      </div>
    </div>
  );
}
