// antd-mobile's dialog and spinner, in a chunk of their own: nothing on the first screens opens a
// shared dialog, so they are fetched when the first one opens.
export { Dialog, SpinLoading } from 'antd-mobile';
