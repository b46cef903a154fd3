// The toolkit's imperative dialogs need a render function under React 19; component tests that
// open them install a plain one for their file.
import { beforeAll } from 'vitest';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

export function withToolkitRenderer(): void {
  beforeAll(() => {
    unstableSetRender((node, container) => {
      const root = createRoot(container);
      root.render(node);
      return async () => root.unmount();
    });
  });
}
