// The app's icons by meaning. Each is an SVG component sized by font-size (1em) and coloured by
// `color`, like antd-mobile-icons; the few that set has no match for are drawn here.
// The hex numbers are the Material/iOS code points the screens were designed with.
import type { FC, SVGProps } from 'react';
import {
  AddCircleOutline,
  CheckCircleOutline,
  CheckOutline,
  CheckShieldOutline,
  ClockCircleOutline,
  CloseOutline,
  CollectMoneyOutline,
  ContentOutline,
  CouponOutline,
  DeleteOutline,
  EyeInvisibleOutline,
  EyeOutline,
  FillinOutline,
  GiftOutline,
  HistogramOutline,
  InformationCircleFill,
  InformationCircleOutline,
  LocationOutline,
  LockOutline,
  MoreOutline,
  PhoneFill,
  PictureOutline,
  PictureWrongOutline,
  PieOutline,
  ReceiptOutline,
  RightOutline,
  ScanCodeOutline,
  SearchOutline,
  SetOutline,
  ShopbagOutline,
  StarOutline,
  UnorderedListOutline,
  UserOutline,
  UserSetOutline,
} from 'antd-mobile-icons';

export type AppIcon = FC<SVGProps<SVGSVGElement>>;

function svgIcon(name: string, paths: string[], viewBox = '0 0 24 24'): AppIcon {
  const Icon: AppIcon = (props) => (
    <svg
      width="1em"
      height="1em"
      viewBox={viewBox}
      fill="currentColor"
      xmlns="http://www.w3.org/2000/svg"
      {...props}
      style={{ verticalAlign: '-0.125em', ...props.style }}
      className={['antd-mobile-icon', props.className].filter(Boolean).join(' ')}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
  Icon.displayName = name;
  return Icon;
}

const HomeIcon = svgIcon('HomeIcon', ['M12 3 2 12h3v8h5v-5h4v5h5v-8h3L12 3Zm0 2.7 5 4.5V18h-1v-5H8v5H7v-7.8l5-4.5Z']);

const ShareIcon = svgIcon('ShareIcon', [
  'M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9Z',
]);

const CopyIcon = svgIcon('CopyIcon', [
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1Zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2Zm0 16H8V7h11v14Z',
]);

const WrenchIcon = svgIcon('WrenchIcon', [
  'M22.7 19 13.6 9.9c.9-2.3.4-5-1.5-6.9-2-2-5-2.4-7.4-1.3L9 6 6 9 1.6 4.7C.4 7.1.9 10.1 2.9 12.1c1.9 1.9 4.6 2.4 6.9 1.5l9.1 9.1c.4.4 1 .4 1.4 0l2.3-2.3c.5-.4.5-1.1.1-1.4Z',
]);

const WaterDispenserIcon = svgIcon('WaterDispenserIcon', [
  'M9 2h6v2h-1v2h3a2 2 0 0 1 2 2v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V8a2 2 0 0 1 2-2h3V4H9V2Zm-2 6v5h10V8H7Zm0 7v5h10v-5H7Zm4 1h2v2h-2v-2Z',
]);

/** Icons by what they stand for. */
export const AppIcons = {
  /** 0xE318, the home tab. */
  home: HomeIcon,
  /** 0xE61E, the mine tab. */
  mine: UserOutline,
  /** 0xE593 */
  share: ShareIcon,
  /** 0xE57F */
  settings: SetOutline,
  /** 0xE33C, the no-permission page. */
  noAccess: LockOutline,
  /** 0xE325, a picture that failed to load. */
  brokenImage: PictureWrongOutline,
  /** 0xE6BE, password hidden. */
  visibilityOff: EyeInvisibleOutline,
  /** 0xE6BD, password shown. */
  visibility: EyeOutline,
  /** 0xE41D, the chevron at the end of a row; mirror it in right-to-left text. */
  forward: RightOutline,
  /** 0xF517, the awaiting-pickup tab. */
  pending: ClockCircleOutline,
  /** 0xE07D, the all-orders tab. */
  allItems: UnorderedListOutline,
  /** 0xE4A8 */
  phone: PhoneFill,
  /** 0xE190 */
  copy: CopyIcon,
  /** 0xE16A */
  close: CloseOutline,
  /** 0xE156 */
  check: CheckOutline,
  /** 0xE567 */
  search: SearchOutline,
  /** 0xEE3C, "新增". */
  add: AddCircleOutline,
  /** 0xE1C4, a dispenser's log. */
  log: ContentOutline,
  /** 0xE982, a dispenser's maintenance. */
  maintenance: WrenchIcon,
  /** 0xE4F7 */
  scan: ScanCodeOutline,
  /** 0xF193, locate again. */
  myLocation: LocationOutline,
  /** 0xF2CB, the monthly gift. */
  gift: GiftOutline,
  /** 0xF6D2, approve all. */
  approveAll: CheckCircleOutline,
  /** The pop-up menu button of an app bar. */
  more: MoreOutline,
  /** 0xE33D, the "info" glyph over the beans an audit earns. */
  auditInfo: InformationCircleFill,
  /** 0xF05DF, page exposure statistics. */
  barChart: HistogramOutline,
  /** 0xEFE4, version usage. */
  pieChart: PieOutline,
  /** 0xF4A9, the hygiene audit tile. */
  audit: CheckShieldOutline,
  /** 0xE256, the order write-off tile. */
  writeOff: ReceiptOutline,
  /** 0xE385, the dispenser application tile; mirror it in right-to-left text. */
  application: FillinOutline,
  /** 0xF07B8, the install-device tile. */
  waterDispenser: WaterDispenserIcon,
  /** 0xF04E5, the beans tile. */
  beans: CollectMoneyOutline,
  /** 0xF05E7, the VIP tile. */
  vip: StarOutline,
  /** 0xF918 (iOS-style set), the platform coupon tile. */
  coupon: CouponOutline,
  /** 0xEBE4, the promoted products tile. */
  promote: ShopbagOutline,
  /** 0xE81C, clear the cache. */
  clearCache: DeleteOutline,
  /** 0xE692, the version, policy and agreement rows. */
  info: InformationCircleOutline,
  /** 0xE49A, delete the account. */
  deleteAccount: UserSetOutline,
  /** A picture from the album (the task picture upload row). */
  picture: PictureOutline,
  /** Remove an entry (a picked picture). */
  delete: DeleteOutline,
} satisfies Record<string, AppIcon>;

export type AppIconName = keyof typeof AppIcons;
