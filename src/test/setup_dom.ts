import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installAntdRender } from '../app/antd_render';

// The toolkit's imperative dialogs render through React 19 roots, as in the app.
installAntdRender();

afterEach(() => {
  cleanup();
});
