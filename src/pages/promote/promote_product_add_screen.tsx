// The product editor's page: the paste box that fills the form, the form, the picture tiles and
// "保存" in the app bar. State and actions live in PromoteProductEditor.
import { useEffect, useId, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../base/config';
import { AppNavigator } from '../../core/route/app_navigator';
import { AppLog } from '../../base/app_log';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { buildAppBar } from '../../core/views/app_bar';
import { imageProviderOrDefault, SourceImage } from '../../core/views/app_image';
import { AppIcons } from '../../core/views/icons';
import { ScaledText } from '../../core/views/scaled_text';
import { PromoteSource } from '../../models/promote';
import { clipboardService } from '../../platform/clipboard';
import { PromoteProductEditor, type EditorState } from './promote_product_editor';

const GREY = 'var(--adm-color-weak, #999999)';
const BORDER = '1px solid var(--adm-color-border, #cccccc)';
/**
 * A fixed colour, so the ring of the chosen shop does not change with the theme.
 */
const BRAND_ORANGE = '#F08625';

// A clipboard that may not be read (permission refused) is not an empty one: the field keeps
// what it holds.
function readClipboard(use: (text: string) => void): void {
  // An empty clipboard resolves with an empty string, which is passed on and clears the field.
  // Only a rejected read skips the callback.
  clipboardService()
    .readText()
    .then((text) => use(text))
    .catch((e: unknown) => AppLog.logError(`clipboard: ${String(e)}`));
}

/**
 * Removes the browser's own look, since OutlinedField draws the frame around the input. The paste
 * box has no such frame: it spreads this style first and then sets its own border and padding, so
 * keep that order. The minimum width of 0 lets an input shrink beside its unit.
 */
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  padding: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  resize: 'none',
};

/**
 * Both tiles show the same word, so the label serves as the accessible name that tells them apart.
 */
function CopyTile(props: { label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ flexShrink: 0, padding: '2px 8px', border: BORDER, borderRadius: 4, background: 'transparent', color: 'inherit', fontSize: 12, cursor: 'pointer' }}
    >
      复制
    </button>
  );
}

interface FieldProps {
  /**
   * Drawn over the frame and also tied to the input, so a tap on it focuses the field.
   */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * The browser applies this limit to typing only. A value set by code, such as one taken from the
   * paste box, is not cut.
   */
  maxLength?: number;
  /**
   * Anything above 1 turns the input into a textarea with that many rows.
   */
  lines?: number;
  /**
   * A unit shown beside the input; it is not part of the value.
   */
  suffix?: string;
  /**
   * A non-empty message colours the frame and appears below it as an alert; without one the line
   * takes no space.
   */
  error?: string;
  /**
   * Sits outside the frame, to the right of the field.
   */
  trailing?: ReactNode;
}

/** An outlined, dense form field with a small grey label and its message below. */
function OutlinedField(props: FieldProps): ReactNode {
  // Unique for each field on the page, so every label points to its own input.
  const id = useId();
  const { label, value, onChange, maxLength, lines = 1, suffix, error, trailing } = props;
  // The label is raised onto the top edge, and its page-coloured background interrupts the frame
  // there. On any other background it would show as a patch.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '10px 10px 6px',
            border: error ? '1px solid var(--adm-color-danger, #ff3141)' : BORDER,
            borderRadius: 4,
            fontSize: 14,
          }}
        >
          <label htmlFor={id} style={{ position: 'absolute', top: -8, left: 8, padding: '0 4px', fontSize: 11, color: GREY, background: 'var(--app-page-background, #ffffff)' }}>
            {label}
          </label>
          {lines > 1 ? (
            <textarea id={id} rows={lines} value={value} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} style={inputStyle} />
          ) : (
            <input id={id} value={value} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} style={inputStyle} />
          )}
          {suffix ? <span style={{ color: GREY }}>{suffix}</span> : null}
        </div>
        {error ? (
          <div role="alert" style={{ marginTop: 4, paddingLeft: 10, fontSize: 12, color: 'var(--adm-color-danger, #ff3141)' }}>
            {error}
          </div>
        ) : null}
      </div>
      {trailing}
    </div>
  );
}

/**
 * Shows the two shops as a radio group built from buttons. The choice lives with the caller, and
 * an undefined value leaves both options unmarked.
 */
function ShopChoice(props: { value: string | undefined; onChoose: (source: string) => void }): ReactNode {
  const options = [
    { label: '京东', value: PromoteSource.JD },
    { label: '淘宝', value: PromoteSource.TB },
  ];
  return (
    <div role="radiogroup" aria-label="店铺" style={{ display: 'flex', gap: ScreenAdapter.scaleWidth(60) }}>
      {options.map((o) => {
        const on = props.value === o.value;
        // The button type must stay, because a plain button inside the form would submit it. The
        // mark is drawn by its border alone: in the 16 px circle a 5 px ring leaves a 6 px centre
        // when chosen, and a 2 px ring leaves 12 px otherwise.
        return (
          <button
            key={o.value}
            type="button"
            role="radio"
            aria-checked={on}
            onClick={() => props.onChoose(o.value)}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 4, border: 'none', background: 'transparent', color: 'inherit', fontSize: 14, cursor: 'pointer' }}
          >
            <span
              aria-hidden
              style={{
                width: 16,
                height: 16,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: on ? `5px solid ${BRAND_ORANGE}` : `2px solid ${GREY}`,
              }}
            />
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Draws one tile for each uploaded picture and then the add button, which picks and uploads in one
 * go. Tiles are removed by their position, so they must be drawn in the order of state.uploaded.
 */
function PictureTiles(props: { state: EditorState; editor: PromoteProductEditor }): ReactNode {
  const { state, editor } = props;
  const width = ScreenAdapter.scaleWidth(230);
  // The height is scaled by width too, which keeps the tile's ratio of 230 to 300 on every screen.
  const height = ScreenAdapter.scaleWidth(300);
  const radius = ScreenAdapter.scaleWidth(5);
  const gap = ScreenAdapter.scaleWidth(10);
  // The key joins position and id, so pictures without an id, or the same one twice, stay
  // distinct. After a removal the later tiles get new keys, as "1-b" becomes "0-b", and are
  // mounted afresh.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap }}>
      {state.uploaded.map((file, i) => (
        <div key={`${i}-${file.id ?? ''}`} data-testid="promote-picture" style={{ position: 'relative', width, height }}>
          <SourceImage source={imageProviderOrDefault(file.filePath)} width={width} height={height} radius={radius} fit="cover" alt="" />
          <button
            type="button"
            aria-label="删除图片"
            onClick={() => editor.removePicture(i)}
            style={{ position: 'absolute', top: 2, right: 2, display: 'flex', padding: 2, border: 'none', borderRadius: '50%', background: 'rgba(0, 0, 0, 0.45)', color: '#ffffff', fontSize: 16, cursor: 'pointer' }}
          >
            <AppIcons.close aria-hidden />
          </button>
        </div>
      ))}
      <button
        type="button"
        aria-label="添加图片"
        onClick={() => void editor.pickAndUploadImage()}
        style={{
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: '0.5px solid #cccccc',
          borderRadius: radius,
          background: 'var(--app-card-background, #ffffff)',
          color: '#999999',
          fontSize: 32,
          cursor: 'pointer',
        }}
      >
        <AppIcons.add aria-hidden />
      </button>
    </div>
  );
}

/**
 * The page keeps no form values itself. Handlers call the editor, the editor publishes a new
 * snapshot, and the page renders from it, so text that the editor derives from the paste box
 * reaches the fields the same way as typed text.
 */
export function PromoteProductAddScreen(): ReactNode {
  // The initialiser function runs for the first render only, so the page keeps one editor and its
  // input across renders. A direct argument would build a new editor on every render.
  const [editor] = useState(
    () =>
      new PromoteProductEditor({
        domains: { jd: AppConfig.jdLinkDomain, tb: AppConfig.tbLinkDomain },
        // The editor decides when to close; the page only tells it how. The result of going back
        // is dropped.
        close: () => void AppNavigator.goBack(),
      }),
  );
  // The effect does nothing on mounting and only returns the cleanup that disposes the editor when
  // the page goes.
  useEffect(() => () => editor.dispose(), [editor]);
  // The functions are handed over without their object, so they have to work detached from the
  // editor. The snapshot must stay the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(editor.subscribe, editor.getSnapshot, editor.getSnapshot);
  // Both use the field names as keys, so a message reaches the field it belongs to.
  const { fields, errors } = state;

  // The button sits in the app bar, outside the form, and therefore calls the editor directly
  // instead of submitting.
  const saveAction = (
    <button
      type="button"
      onClick={() => void editor.save()}
      style={{ padding: '4px 8px', border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
    >
      <ScaledText text="保存" fontSize={40} />
    </button>
  );

  const gap = ScreenAdapter.scaleHeight(20);
  // Only the middle part scrolls, so "保存" stays in reach. The form's submit is suppressed because
  // Enter in a single-line field could otherwise reload the page and lose the input; browser
  // validation is off because the messages come from the editor. The sale price is labelled "京东价格"
  // for JD and "淘宝价格" for everything else, also while no shop is chosen.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--app-page-background, #ffffff)', color: 'var(--adm-color-text, #333333)' }}>
      {buildAppBar('添加推广商品', saveAction)}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: ScreenAdapter.scaleWidth(30) }}>
        <div style={{ display: 'flex', alignItems: 'stretch', gap: 8 }}>
          <textarea
            aria-label="分享文本"
            rows={3}
            value={fields.paste}
            onChange={(e) => editor.setPaste(e.target.value)}
            style={{ ...inputStyle, padding: 8, border: BORDER, borderRadius: 4, fontSize: 12 }}
          />
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' }}>
            <button
              type="button"
              aria-label="清空"
              onClick={() => editor.setPaste('')}
              style={{ display: 'flex', padding: 4, border: 'none', background: 'transparent', color: GREY, fontSize: 18, cursor: 'pointer' }}
            >
              <AppIcons.close aria-hidden />
            </button>
            <CopyTile label="粘贴分享文本" onTap={() => readClipboard((text) => editor.setPaste(text))} />
          </div>
        </div>
        <hr style={{ margin: `${gap}px 0`, border: 'none', borderTop: BORDER }} />
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column', gap }}
        >
          <ShopChoice value={state.promoteSource} onChoose={(s) => editor.chooseShop(s)} />
          <OutlinedField label="产品的名称" lines={2} value={fields.proName} error={errors.proName} onChange={(v) => editor.setField('proName', v)} />
          <OutlinedField label="商品链接" value={fields.proLink} onChange={(v) => editor.setField('proLink', v)} />
          <OutlinedField label="优惠券链接" value={fields.couponLink} onChange={(v) => editor.setField('couponLink', v)} />
          <OutlinedField
            label="口令"
            value={fields.watchWord}
            error={errors.watchWord}
            onChange={(v) => editor.setField('watchWord', v)}
            trailing={<CopyTile label="粘贴口令" onTap={() => readClipboard((text) => editor.setField('watchWord', text))} />}
          />
          <OutlinedField label="链接有效期" suffix="天" maxLength={4} value={fields.effectiveDays} error={errors.effectiveDays} onChange={(v) => editor.setField('effectiveDays', v)} />
          <OutlinedField
            label={`${state.promoteSource === PromoteSource.JD ? '京东' : '淘宝'}价格`}
            suffix="元"
            maxLength={4}
            value={fields.salePrice}
            onChange={(v) => editor.setField('salePrice', v)}
          />
          <OutlinedField label="到手价格" suffix="元" maxLength={6} value={fields.buyPrice} error={errors.buyPrice} onChange={(v) => editor.setField('buyPrice', v)} />
          <PictureTiles state={state} editor={editor} />
        </form>
      </div>
    </div>
  );
}
