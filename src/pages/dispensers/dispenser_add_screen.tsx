// Binding a newly installed dispenser: its number (scanned or typed), name, supplier, machine
// type, region, address and the position the phone finds, shown on the map, then "保存数据".
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { usePageActive } from '../../core/route/app_navigator';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { AppIcons } from '../../core/views/icons';
import { popOnSuccess } from '../../core/views/request_feedback';
import { ScaledText } from '../../core/views/scaled_text';
import { MapView } from '../../platform/map/map_view';
import { coordinatesText, defaultAddServices, DispenserAddForm, regionText, type DispenserType } from './dispenser_add';
import { InfoRowTile, ROW_GREY } from './info_row_tile';
import { MapLocationHelper } from './map_location_helper';
import { openRegionPicker } from './region_picker_sheet';
import { openTextEditor } from './text_editor_sheet';

/**
 * The value goes to the form and the label is shown; the array order is the order of the radio
 * buttons. A row is marked when the form's dispenserType equals its value, so none is marked while
 * that field holds neither of the two.
 */
const TYPES: { value: DispenserType; label: string }[] = [
  { value: 'VIP_FREE', label: 'VIP终身免费' },
  { value: 'ALL_FREE', label: 'Mereo豆抵扣免费' },
];

/** The supplier row's value when the list could not be loaded; a tap on the row loads it again. */
export const SUPPLIERS_FAILED_TEXT = '加载失败，点击重试';

/**
 * Strips the browser's own button look so that just the icon shows, while the padding of 4 widens
 * the area that takes the tap. One object shared by all renders.
 */
const ICON_BUTTON = { display: 'flex', padding: 4, border: 'none', background: 'transparent', color: ROW_GREY, cursor: 'pointer' } as const;

/**
 * The screen keeps no field values of its own. Every tap calls a method of the form, the form
 * publishes a new snapshot, and the rows are drawn from that snapshot. Asynchronous form calls are
 * started with `void`, because their outcome is read from the snapshot and not from the promise.
 */
export function DispenserAddScreen(): ReactNode {
  const active = usePageActive();
  // The form is made during the first render, so its closePage callback would see the first value
  // of `active` for good. The ref is rewritten on every render, which lets a save that ends much
  // later read whether the page is on top at that moment.
  const activeRef = useRef(active);
  activeRef.current = active;
  // The initializer function runs once per mount, so typed values survive re-renders. closePage
  // stands after the spread and therefore replaces any default of the same name.
  const [form] = useState(
    () =>
      new DispenserAddForm({
        ...defaultAddServices,
        // Only while this page is the one on top: a save must never close another page.
        closePage: () => {
          if (activeRef.current) popOnSuccess();
        },
      }),
  );
  // subscribe and getSnapshot are passed without their object, so neither may depend on being
  // called as a method. React also needs getSnapshot to return the same reference until something
  // changes, or it would render again without end.
  const s = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  // Sheets opened from this page are drawn outside its JSX, so unmounting alone would not close
  // them. Entries are added on opening and removed only at unmount, so close() must also tolerate
  // a sheet that the user has already dismissed.
  const sheets = useRef(new Set<{ close(): void }>());
  // Made once; later centres go through the map controller.
  const [initialMap] = useState(() => MapLocationHelper.mapOptions());

  // `form` never changes, so this pairs one open with one close per mount. The cleanup closes the
  // form first and then the sheets. It holds the Set itself and not a copy, so it also reaches
  // sheets opened long after the effect ran.
  useEffect(() => {
    form.open();
    const open = sheets.current;
    return () => {
      form.close();
      for (const sheet of open) sheet.close();
      open.clear();
    };
  }, [form]);

  const keep = (sheet: { close(): void }): void => {
    sheets.current.add(sheet);
  };

  const editText = (field: 'deviceNum' | 'deviceName' | 'address'): void => {
    // Read at the moment of the tap, so the editor starts from the form's latest text and not from
    // the one last rendered.
    const current = form.getSnapshot()[field];
    // An empty text is handed over as undefined, the same as a field never filled in, so the
    // editor has one case for "nothing yet". The field name travels in the closure, which lets one
    // function serve three rows.
    keep(openTextEditor(current === '' ? undefined : current, (text) => form.setText(field, text)));
  };

  const pickRegion = (): void => {
    keep(
      openRegionPicker({
        title: '请选择您的村',
        highlightColor: '#FF6000',
        itemFontSize: 14,
        titleStyle: { fontSize: 16, fontWeight: 700 },
        // The areas are passed on in the picker's own number and order, so its onSelected and
        // setRegion must agree on their parameters.
        onSelected: (...areas) => form.setRegion(...areas),
      }),
    );
  };

  // Position of the chosen supplier, or -1 when none is chosen or the list does not hold it: with
  // sup1, sup2, sup3 and supplierId "sup2" it is 1. The undefined check comes first because a
  // supplier may lack an id, and findIndex would then match that one while nothing is chosen. The
  // select below works with this position too, as ids cannot be relied on.
  const chosenSupplier = s.supplierId === undefined ? -1 : s.suppliers.findIndex((x) => x.id === s.supplierId);
  // A failed load wins over an earlier choice, since the row then serves as the retry button. A
  // chosen supplier without a name leaves the value blank instead of showing the prompt.
  const supplierText = s.suppliersFailed ? SUPPLIERS_FAILED_TEXT : chosenSupplier < 0 ? '点击选择' : (s.suppliers[chosenSupplier].supplierName ?? '');
  const font45 = ScreenAdapter.scaleFont(45);
  const icon55 = ScreenAdapter.scaleFont(55);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: 'var(--app-box-background, #f5f5f5)' }}>
      {buildAppBar('新增绑定设备')}
      <main style={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <InfoRowTile
          label="设备编号"
          value={s.deviceNum ?? '点击编辑'}
          onTap={() => editText('deviceNum')}
          trailing={
            <button
              type="button"
              aria-label="扫描设备二维码"
              style={ICON_BUTTON}
              onClick={(e) => {
                // The button sits in a row that has its own tap action; without this the click
                // would bubble up and open the number editor on top of the scan.
                e.stopPropagation();
                void form.scanWithPermission();
              }}
            >
              <AppIcons.scan fontSize={icon55} aria-hidden />
            </button>
          }
        />
        <InfoRowTile label="设备名字" value={s.deviceName ?? '点击编辑'} onTap={() => editText('deviceName')} />
        <InfoRowTile
          label="供应商"
          value={supplierText}
          onTap={s.suppliersFailed ? () => void form.loadSuppliers() : undefined}
          cover={
            s.suppliersFailed ? undefined : (
              // The phone's own picker, opened by a tap anywhere on the row, which shows the choice.
              <select
                aria-label="供应商"
                value={chosenSupplier < 0 ? '' : String(chosenSupplier)}
                onChange={(e) => form.chooseSupplier(s.suppliers[Number(e.target.value)]?.id)}
                style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, fontSize: font45, cursor: 'pointer' }}
              >
                <option value="" disabled hidden>
                  点击选择
                </option>
                {s.suppliers.map((supplier, i) => (
                  <option key={supplier.id ?? `s${i}`} value={String(i)}>
                    {supplier.supplierName ?? ''}
                  </option>
                ))}
              </select>
            )
          }
        />
        <InfoRowTile
          label="机器类型"
          value=""
          trailing={
            // The choices end where the other rows' values end (before their arrow), with room
            // between them, and keep the 20 of space after them.
            <div
              role="radiogroup"
              aria-label="机器类型"
              style={{ display: 'flex', alignItems: 'center', gap: 12, paddingRight: icon55 + ScreenAdapter.scaleWidth(20), flexShrink: 0 }}
            >
              {TYPES.map((t) => (
                <label key={t.value} style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap', cursor: 'pointer' }}>
                  <input
                    type="radio"
                    name="dispenserType"
                    value={t.value}
                    checked={s.dispenserType === t.value}
                    onChange={() => form.chooseType(t.value)}
                    style={{ accentColor: 'var(--adm-color-primary, #F08625)', margin: 0 }}
                  />
                  <ScaledText text={t.label} fontSize={36} />
                </label>
              ))}
            </div>
          }
        />
        <InfoRowTile label="所在区域" value={regionText(s)} onTap={pickRegion} />
        <InfoRowTile label="详细地址" value={s.address ?? '点击编辑'} onTap={() => editText('address')} />
        <InfoRowTile
          label="定位坐标"
          value={coordinatesText(s)}
          onTap={() => void form.startLocation()}
          trailing={<AppIcons.myLocation fontSize={icon55} color={ROW_GREY} aria-hidden style={{ flexShrink: 0 }} />}
        />
        <MapView options={initialMap} height={ScreenAdapter.scaleHeight(500)} onMapCreated={(c) => form.mapCreated(c)} />
        <div style={{ padding: `${ScreenAdapter.scaleHeight(40)}px ${ScreenAdapter.scaleWidth(30)}px` }}>
          <Button color="primary" block onClick={() => void form.save()}>
            <ScaledText text="保存数据" fontSize={45} />
          </Button>
        </div>
      </main>
    </div>
  );
}
