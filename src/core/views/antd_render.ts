// antd-mobile's imperative views (Dialog.show, Toast.show ...) render through this; React 19 has
// no ReactDOM.render any more, so hand them createRoot.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

const roots = new WeakMap<Element | DocumentFragment, Root>();

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Let the closing animation's last frame run before the tree goes.
      await new Promise((done) => setTimeout(done, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
