import { openRoute } from '../routes';

/**
 * In the browser build, `window.mavuOpenRoute(name)` opens a registered route by name. Some
 * screens (the language choice, the edition choice) are opened by no other screen; this is how
 * the browser journeys and people trying the app reach them. It only moves between the app's own
 * screens, which anyone holding the browser can do anyway.
 */
export function installBrowserRouteHook(): void {
  (window as unknown as { mavuOpenRoute?: typeof openRoute }).mavuOpenRoute = openRoute;
}
