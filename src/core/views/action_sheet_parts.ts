// antd-mobile's action sheet (with its drag gestures), fetched when the first sheet opens.
export { ActionSheet } from 'antd-mobile';
