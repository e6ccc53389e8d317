import { SettingsError } from '../settings.ts';

type Env = Record<string, string | undefined>;

export const DEFAULT_NEARBY_RADIUS_KM = 15;

/** How far "near me" reaches, in kilometres (NEARBY_RADIUS_KM). */
export function nearbyRadiusKm(env: Env = process.env): number {
  const raw = env.NEARBY_RADIUS_KM?.trim();
  if (!raw) return DEFAULT_NEARBY_RADIUS_KM;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0 || value > 1000) {
    throw new SettingsError(
      `NEARBY_RADIUS_KM must be a number of kilometres above 0 and up to 1000, not "${raw}"`,
    );
  }
  return value;
}
