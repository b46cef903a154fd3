// The add page's text editor: a bottom sheet with "保存" over a multi-line field. "保存" hands
// the text back (an empty one too); closing the sheet any other way changes nothing.
import { useState, type ReactNode } from 'react';
import { ScaledText } from '../../core/views/scaled_text';
import { ScreenAdapter } from '../../core/utils/screen_adapter';
import { openBottomSheet } from './bottom_sheet';

function TextEditor(props: { initial: string; onSave: (text: string) => void }): ReactNode {
  const [text, setText] = useState(props.initial);
  const size = ScreenAdapter.scaleFont(40);
  return (
    <div data-testid="text-editor" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => props.onSave(text)}
          style={{ padding: '6px 12px', border: 'none', background: 'transparent', color: 'var(--adm-color-primary, #F08625)', cursor: 'pointer' }}
        >
          <ScaledText text="保存" fontSize={40} />
        </button>
      </div>
      <textarea
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="点击输入内容"
        aria-label="点击输入内容"
        maxLength={100}
        rows={3}
        // Autofocus brings the keyboard up at once, as the sheet opens for typing.
        autoFocus
        style={{
          fontSize: size,
          lineHeight: 1.4,
          maxHeight: size * 1.4 * 10 + 18,
          padding: 8,
          border: '1px solid var(--adm-color-text, #000000)',
          borderRadius: 4,
          background: 'transparent',
          color: 'var(--adm-color-text, #000000)',
          resize: 'none',
          fontFamily: 'inherit',
        }}
      />
      <ScaledText text={`${Array.from(text).length}/100`} fontSize={30} color="#999999" textAlign="end" />
    </div>
  );
}

/** Opens the editor on `current` (an empty field starts empty). */
export function openTextEditor(current: string | undefined, onSave: (text: string) => void): { close(): void } {
  return openBottomSheet(
    (close) => (
      <TextEditor
        initial={current ?? ''}
        onSave={(text) => {
          onSave(text);
          close();
        }}
      />
    ),
    { bodyStyle: { borderTopLeftRadius: 1, borderTopRightRadius: 1, boxShadow: '0 -1px 2px rgba(0, 0, 0, 0.2)' } },
  );
}
