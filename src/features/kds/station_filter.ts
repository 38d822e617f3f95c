import type { PreferenceStore } from "../../platform/preferences";

export const STATION_ID_KEY = "kds_station_id";
export const STATION_NAME_KEY = "kds_station_name";

export interface StationFilter {
  /** None: every station's tickets. */
  id: string | null;
  name: string | null;
}

export const ALL_STATIONS: StationFilter = { id: null, name: null };

/** The kitchen display's station filter as kept on the device; absent keys read as none. */
export async function readStationFilter(preferences: PreferenceStore): Promise<StationFilter> {
  const [id, name] = await Promise.all([
    preferences.getString(STATION_ID_KEY),
    preferences.getString(STATION_NAME_KEY),
  ]);
  return { id, name };
}

/** Keeps a station's filter ("Station" when its name is unknown); "all stations" removes both keys. */
export async function writeStationFilter(
  preferences: PreferenceStore,
  filter: StationFilter,
): Promise<StationFilter> {
  if (filter.id === null) {
    await Promise.all([preferences.remove(STATION_ID_KEY), preferences.remove(STATION_NAME_KEY)]);
    return ALL_STATIONS;
  }
  const name = filter.name ?? "Station";
  await Promise.all([
    preferences.setString(STATION_ID_KEY, filter.id),
    preferences.setString(STATION_NAME_KEY, name),
  ]);
  return { id: filter.id, name };
}

/** The app bar's filter line. */
export function filterLabel(filter: StationFilter): string {
  if (filter.id === null || filter.id === "all") return "All Stations";
  return filter.name ?? "Station";
}

/** Whether the filter asks for every station, or for one of these (a restaurant's) stations. */
export function isStationOf(filter: StationFilter, stations: readonly { id: string }[]): boolean {
  if (filter.id === null || filter.id === "all") return true;
  return stations.some((station) => station.id === filter.id);
}
