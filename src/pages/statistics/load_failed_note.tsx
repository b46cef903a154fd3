// What a statistics card or page shows in place of its figures while no load has succeeded yet
// and the last one failed: the placeholders are not figures, and the timed reload keeps trying.
import type { ReactNode } from 'react';
import { ScaledText } from '../../core/views/scaled_text';

export const LOAD_FAILED_TEXT = '数据加载失败，稍后自动重试';

export function LoadFailedNote(): ReactNode {
  return <ScaledText text={LOAD_FAILED_TEXT} color="var(--adm-color-text-secondary, #666666)" textAlign="center" />;
}
