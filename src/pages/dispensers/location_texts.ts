// What both map pages say about locating the phone.

export const LOCATION_REASON = '安装设备需要获取您的手机的定位权限，请您授权。';
/** Said when locating cannot go on, so a tap that asked for a position never seems to do nothing. */
export const LOCATION_DENIED_TEXT = '定位权限被拒绝';
export const LOCATION_FAILED_TEXT = '定位失败，请重试';
