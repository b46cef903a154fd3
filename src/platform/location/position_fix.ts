// Both platforms report a position in the shape of the web's geolocation position.
import type { PositionFix } from './definitions';

export interface PositionLike {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    speed?: number | null;
    heading?: number | null;
  };
  timestamp: number;
}

export function positionFixOf(p: PositionLike): PositionFix {
  const c = p.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? undefined,
    speed: c.speed ?? undefined,
    heading: c.heading ?? undefined,
    time: p.timestamp,
  };
}
