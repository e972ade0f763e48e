/** Phones have no page to call into: screens are reached only through the app itself. */
export function installBrowserRouteHook(): void {}
