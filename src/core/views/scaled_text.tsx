// Text sized from the design: the font size is in design units and goes through
// ScreenAdapter.scaleFont; everything not set here is inherited from the surrounding text.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';

/**
 * How texts inside wrap. Values wrap anywhere so an unbroken number or address stays inside its
 * row; a label that must read at a glance (an app-bar title or action) stays on one line, and its
 * container gives it the width that line needs.
 */
export type TextWrap = 'anywhere' | 'one-line';

const TextWrapContext = createContext<TextWrap>('anywhere');

/** Keeps every ScaledText below on one line. */
export function OneLineText(props: { children: ReactNode }): ReactNode {
  return <TextWrapContext.Provider value="one-line">{props.children}</TextWrapContext.Provider>;
}

export type TextOverflowMode = 'clip' | 'ellipsis' | 'visible';

export interface ScaledTextProps {
  text: string;
  /** Design units; default 36. */
  fontSize?: number;
  /** A CSS colour. */
  color?: string;
  fontWeight?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Cuts the text after this many lines. */
  maxLines?: number;
  /** How a cut text ends; default ellipsis when maxLines is set. */
  overflow?: TextOverflowMode;
  /** Merged over the base style; its set fields win. */
  style?: CSSProperties;
}

function definedOnly(style: CSSProperties | undefined): CSSProperties {
  if (!style) return {};
  return Object.fromEntries(Object.entries(style).filter(([, v]) => v !== undefined && v !== '')) as CSSProperties;
}

export function ScaledText(props: ScaledTextProps): ReactNode {
  const { text, fontSize = 36, color, fontWeight, textAlign, maxLines, overflow, style } = props;
  const oneLine = useContext(TextWrapContext) === 'one-line';
  const base: CSSProperties = oneLine
    ? { fontSize: ScreenAdapter.scaleFont(fontSize), wordSpacing: 0, whiteSpace: 'pre', overflowWrap: 'normal' }
    : {
        fontSize: ScreenAdapter.scaleFont(fontSize),
        wordSpacing: 0,
        whiteSpace: 'pre-wrap',
        // Also counts when the row sizes itself to its text: an unbroken value wraps in the row.
        overflowWrap: 'anywhere',
      };
  if (color !== undefined) base.color = color;
  if (fontWeight !== undefined) base.fontWeight = fontWeight;
  if (textAlign !== undefined) {
    base.textAlign = textAlign;
    base.display = 'block';
  }
  if (maxLines !== undefined && maxLines > 0) {
    base.display = '-webkit-box';
    base.WebkitBoxOrient = 'vertical';
    base.WebkitLineClamp = maxLines;
    base.overflow = overflow === 'visible' ? 'visible' : 'hidden';
    if (overflow !== 'clip' && overflow !== 'visible') base.textOverflow = 'ellipsis';
    if (maxLines === 1) base.wordBreak = 'break-all';
  }
  return <span style={{ ...base, ...definedOnly(style) }}>{text}</span>;
}
