// All gateway areas, each a table of routes over the shared state.
import type { Route, StaticHandler } from '../protocol';
import type { GatewayState } from '../state';
import { idsHeadArea } from './ids_head';
import { systemVersionArea } from './system_version';
import { orderAreaModule } from './order';
import { marketingTurntableArea } from './marketing_turntable';
import { idsLoginArea } from './ids_login';
import { idsUserArea } from './ids_user';
import { marketingAgencyArea } from './marketing_agency';
import { payAccountArea } from './pay_account';
import { dataFileArea } from './data_file';
import { payBeanArea } from './pay_bean';
import { marketingTicketArea } from './marketing_ticket';
import { mallPromoteArea } from './mall_promote';
import { marketingVipArea } from './marketing_vip';
import { marketingEarnTaskArea } from './marketing_earn_task';
import { marketingDispenserArea } from './marketing_dispenser';
import { marketingDispenserCareArea } from './marketing_dispenser_care';
import { marketingRuralHealthArea } from './marketing_rural_health';
import { statisticsAreaModule } from './statistics';

/**
 * One module's contribution to the double: its route table, plus an optional control hook and
 * static handlers for what the routes cannot cover.
 */
export interface Area {
  /**
   * The <name> part of the control path. It need not match the module's file name:
   * marketing_dispenser.ts uses 'dispenser'.
   */
  name: string;
  /**
   * Route paths leave out the /gateway/ prefix that callers put in front, as in
   * 'ids/app/user/findUserInfo'.
   */
  routes: Route[];
  /** Optional test hook: POST /__control/area/<name> with a JSON body. */
  control?(state: GatewayState, body: unknown): unknown;
  /** Paths outside the gateway prefix that the area answers itself. */
  statics?: StaticHandler[];
}

/**
 * Exporting an Area from a module does not register it; it has to be added here too. A module
 * takes Area back with "import type", which is erased at run time, so the two imports form no
 * cycle.
 */
export const areas: Area[] = [
  idsHeadArea,
  systemVersionArea,
  orderAreaModule,
  marketingTurntableArea,
  idsLoginArea,
  idsUserArea,
  marketingAgencyArea,
  payAccountArea,
  dataFileArea,
  payBeanArea,
  marketingTicketArea,
  mallPromoteArea,
  marketingVipArea,
  marketingEarnTaskArea,
  marketingDispenserArea,
  marketingDispenserCareArea,
  marketingRuralHealthArea,
  statisticsAreaModule,
];
