// Stands in for the toolkit's legacy render path, which the app never takes: every imperative view
// renders through the function installed at start-up (antd_render.ts).
function unused(): never {
  throw new Error('the toolkit render function was not installed');
}

export const render = unused;
export const unmount = unused;
