// All gateway areas, each a table of routes over the shared state.
import type { Route } from '../protocol';
import type { GatewayState } from '../state';

export interface Area {
  name: string;
  routes: Route[];
  /** Optional test hook: POST /__control/area/<name> with a JSON body. */
  control?(state: GatewayState, body: unknown): unknown;
}

export const areas: Area[] = [];
