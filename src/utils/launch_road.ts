/**
 * Which road the last start took (the login page or the home shell), for index.html's first
 * script: it fetches that road's code while the entry loads. Only a guess about what to fetch:
 * the launch decides what it shows from the store and the session, so a stale or forged value
 * costs a wasted fetch at most.
 */
export const LAUNCH_ROAD_KEY = 'mvr-launch-road';

export type LaunchRoad = 'home' | 'login';

export const LAUNCH_ROADS: readonly LaunchRoad[] = ['login', 'home'];

export function rememberLaunchRoad(road: LaunchRoad): void {
  try {
    if (localStorage.getItem(LAUNCH_ROAD_KEY) !== road) localStorage.setItem(LAUNCH_ROAD_KEY, road);
  } catch {
    // No storage (a private page, a full quota): the next start fetches nothing early.
  }
}
