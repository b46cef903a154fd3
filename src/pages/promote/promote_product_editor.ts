// The product editor's state and actions, apart from its page: the form filled from a pasted share
// text, the pictures uploaded as they are picked, and the single-flight save that closes the page
// half a second after the gateway accepted it.
import { UNKNOWN_ERROR } from '../../core/net/api_response';
import { UPLOAD_PATH } from '../../core/net/request_util';
import { AppLog } from '../../base/app_log';
import { ImageSelector } from '../../core/utils/image_selector';
import { AppToast } from '../../core/views/app_toast';
import { LoadingOverlay } from '../../core/views/loading_overlay';
import { uploadedFileFromReply, type UploadedFile } from '../../models/promote';
import type { AppFile } from '../../platform/files';
import { failureText, PROMOTE_ADD_PATH, PromoteService, type PromoteProductDraft } from './promote_service';
import { parsePastedText, type ShopDomains } from './share_text';

export interface EditorFields {
  paste: string;
  proName: string;
  couponLink: string;
  proLink: string;
  effectiveDays: string;
  watchWord: string;
  salePrice: string;
  buyPrice: string;
}

export type EditorField = keyof EditorFields;

/** The required fields and what an empty one says. */
export const REQUIRED_MESSAGES = {
  proName: '请您输入商品的名称',
  watchWord: '请您输入口令',
  effectiveDays: '请您输入链接有效期',
  buyPrice: '请您输入到手价格',
} as const satisfies Partial<Record<EditorField, string>>;

export type RequiredField = keyof typeof REQUIRED_MESSAGES;

export interface EditorState {
  readonly fields: EditorFields;
  readonly promoteSource: string | undefined;
  /** The pictures shown, in upload order. */
  readonly uploaded: readonly UploadedFile[];
  /** Their ids, index for index. */
  readonly images: readonly string[];
  readonly errors: Partial<Record<RequiredField, string>>;
}

export const SAVED_TOAST = '保存成功！！';
export const BAD_PICTURE_TOAST = '图片上传失败:图片格式错误';
export const UPLOAD_FAILED_TOAST = '图片上传失败';

/** The saved toast stays readable this long before the page closes. */
export const CLOSE_AFTER_SAVE_MS = 500;

/** A picture can be shown and sent only with both its address and its id. */
function isUsableUpload(file: UploadedFile): file is UploadedFile & { id: string; filePath: string } {
  return typeof file.id === 'string' && file.id !== '' && typeof file.filePath === 'string' && file.filePath !== '';
}

export interface EditorOptions {
  domains: ShopDomains;
  /** Closes the editor's page. */
  close: () => void;
}

export class PromoteProductEditor {
  private state: EditorState = {
    fields: { paste: '', proName: '', couponLink: '', proLink: '', effectiveDays: '60', watchWord: '', salePrice: '', buyPrice: '' },
    promoteSource: undefined,
    uploaded: [],
    images: [],
    errors: {},
  };
  private readonly listeners = new Set<() => void>();
  // From the tap on "保存" until the gateway refused it or the page closed after it.
  private saving = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly options: EditorOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): EditorState => this.state;

  private set(patch: Partial<EditorState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  setField(name: Exclude<EditorField, 'paste'>, value: string): void {
    this.set({ fields: { ...this.state.fields, [name]: value } });
  }

  /**
   * The paste box's text. The form is filled again only when the text itself changed, so moving
   * the cursor (or pasting the same text) keeps what the partner typed into the fields.
   */
  setPaste(text: string): void {
    const { fields, promoteSource } = this.state;
    if (text === fields.paste) return;
    const parsed = parsePastedText(text, { ...fields, promoteSource }, this.options.domains);
    const { promoteSource: source, ...filled } = parsed;
    this.set({ fields: { ...fields, ...filled, paste: text }, promoteSource: source });
  }

  chooseShop(source: string): void {
    this.set({ promoteSource: source });
  }

  /** Picks one album picture and uploads it; the overlay is up from the pick to the end. */
  async pickAndUploadImage(): Promise<void> {
    let picked: AppFile | undefined;
    await ImageSelector.pickGalleryImage(
      (file) => {
        picked = file;
      },
      (e) => AppLog.logError(e),
    );
    if (!picked) return;
    await LoadingOverlay.show();
    try {
      let file: AppFile;
      try {
        file = await ImageSelector.compressIfLarge(picked);
      } catch (e) {
        AppLog.logError(e);
        AppToast.show(BAD_PICTURE_TOAST);
        return;
      }
      // Whatever does not end with a usable picture says the upload failed: a refusal with its
      // msg, anything else (no reply, no code, data without the picture's id and address) with
      // the fixed text. Only a usable picture becomes a tile and an id sent with the product.
      let failure: string | undefined = UPLOAD_FAILED_TOAST;
      try {
        await PromoteService.uploadPicture(
          file,
          (body) => {
            const record = uploadedFileFromReply(body);
            if (!isUsableUpload(record)) {
              AppLog.logError('picture upload: the reply holds no picture id and address');
              return;
            }
            failure = undefined;
            this.set({ uploaded: [...this.state.uploaded, record], images: [...this.state.images, record.id] });
          },
          (e) => {
            AppLog.logError(`picture upload refused: ${e.code} ${e.msg}`);
            failure = e.msg || UPLOAD_FAILED_TOAST;
          },
        );
      } catch (e) {
        failure = failureText(UPLOAD_PATH, e, UPLOAD_FAILED_TOAST);
      }
      if (failure !== undefined && !this.disposed) AppToast.show(failure);
    } finally {
      await LoadingOverlay.dismiss();
    }
  }

  /** Takes out the picture at `index` with its id (ids may repeat, so never by value). */
  removePicture(index: number): void {
    const keep = (_: unknown, i: number): boolean => i !== index;
    this.set({ uploaded: this.state.uploaded.filter(keep), images: this.state.images.filter(keep) });
  }

  /** The messages of the empty required fields; none when the form may be sent. */
  validate(): Partial<Record<RequiredField, string>> {
    const errors: Partial<Record<RequiredField, string>> = {};
    for (const key of Object.keys(REQUIRED_MESSAGES) as RequiredField[]) {
      if (this.state.fields[key] === '') errors[key] = REQUIRED_MESSAGES[key];
    }
    this.set({ errors });
    return errors;
  }

  draft(): PromoteProductDraft {
    const { fields, promoteSource, images } = this.state;
    return {
      couponLink: fields.couponLink,
      effectiveDays: fields.effectiveDays,
      proLink: fields.proLink,
      proName: fields.proName,
      promoteSource: promoteSource ?? null,
      watchWord: fields.watchWord,
      salePrice: fields.salePrice,
      buyPrice: fields.buyPrice,
      images: [...images],
    };
  }

  /** Sends the product once: taps while it is on its way, or after it was accepted, do nothing. */
  async save(): Promise<void> {
    if (this.saving || this.disposed) return;
    if (Object.keys(this.validate()).length > 0) return;
    this.saving = true;
    let accepted = false;
    try {
      const reply = await PromoteService.addProduct(this.draft());
      if (this.disposed) return;
      if (reply.code === '200') {
        accepted = true;
        AppToast.show(SAVED_TOAST);
        await LoadingOverlay.dismiss();
        if (this.disposed) return;
        this.closeTimer = setTimeout(() => {
          this.closeTimer = undefined;
          if (!this.disposed) this.options.close();
        }, CLOSE_AFTER_SAVE_MS);
      } else {
        AppToast.show(reply.msg || UNKNOWN_ERROR.msg);
      }
    } catch (e) {
      // No readable reply: the partner is told, and may try again.
      if (!this.disposed) AppToast.show(failureText(PROMOTE_ADD_PATH, e));
    } finally {
      if (!accepted) this.saving = false;
    }
  }

  /** The page closed: a pending close is cancelled and later replies change nothing. */
  dispose(): void {
    this.disposed = true;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.listeners.clear();
  }
}
