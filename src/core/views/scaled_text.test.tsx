/*
 * Renders ScaledText and reads back its inline styles; ScreenAdapter is shared state, so it is
 * reset after each test to keep one screen size from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ScreenAdapter } from '../utils/screen_adapter';
import { ScaledText } from './scaled_text';

afterEach(() => ScreenAdapter.resetForTest());

describe('ScaledText', () => {
  it('scales the design size (36 by default) and lets the set fields of style win', () => {
    ScreenAdapter.init(360, 640);
    render(
      <>
        <ScaledText text="默认" />
        <ScaledText text="合并" fontSize={45} color="#F08625" fontWeight={600} style={{ color: '#333333', fontWeight: undefined }} />
      </>,
    );
    // On this screen a design unit scales to a third of a pixel: 36 gives 12px, and 45 below gives
    // 15px.
    expect(screen.getByText('默认').style.fontSize).toBe('12px');
    const merged = screen.getByText('合并');
    expect(merged.style.fontSize).toBe('15px');
    expect(merged.style.color).toBe('rgb(51, 51, 51)');
    // The undefined fontWeight in style is dropped before the merge; spread as is, it would erase
    // the 600.
    expect(merged.style.fontWeight).toBe('600');
  });

  it('cuts after maxLines with an ellipsis', () => {
    render(<ScaledText text="很长的商品名称" maxLines={2} />);
    const el = screen.getByText('很长的商品名称');
    expect(el.style.webkitLineClamp).toBe('2');
    expect(el.style.textOverflow).toBe('ellipsis');
    expect(el.style.overflow).toBe('hidden');
  });
});
