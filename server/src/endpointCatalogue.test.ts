import { endpoints } from '../../src/backend/endpoints';
import { config } from '../../src/config';
import { type RouteEntry, startTestServer } from './testing/startTestServer';

// The app names every backend address it calls in one catalogue. Each of them is either served
// here or waits, listed below, for the area that will serve it; an address that gains its route
// must leave the list, so the list never claims more than is still missing.

const notYetServed: Record<string, string> = {
  GetReminders: 'no area yet: the app does not call it',
  SendNotification: 'no area yet: the app does not call it',
  GetBloodOxygenData: 'no screen calls it: the peak-flow graph reads the week addresses',
  GetBloodOxygenActiveMonths: 'no screen calls it: the peak-flow graph reads the week addresses',
  GetStepsData: 'no screen calls it: the peak-flow graph reads the week addresses',
  GetStepsActiveMonths: 'no screen calls it: the peak-flow graph reads the week addresses',
};

/** Addresses on other hosts than the backend: the public website and the medication database. */
const elsewhere = ['Policy', 'TermsOfService', 'Privacy', 'MedicationDatabase'];

const backendOrigin = 'http://backend.invalid';
config.backendBaseUrl = backendOrigin;
config.websiteBaseUrl = 'http://website.invalid';
config.medicationDatabaseUrl = 'http://medication.invalid';

/** Each catalogue entry with its path on the backend, or null when it points elsewhere. */
function catalogue(): [name: string, path: string | null][] {
  return Object.keys(endpoints).map((name) => {
    const entry: unknown = endpoints[name as keyof typeof endpoints];
    // Addresses that take values (ids, a scanned code) are formed with a sample id for each.
    const address =
      typeof entry === 'function'
        ? (entry as (...values: number[]) => string)(...Array<number>(entry.length).fill(7))
        : String(entry);
    const url = new URL(address);
    return [name, url.origin === backendOrigin ? url.pathname : null];
  });
}

/** Whether a concrete path matches a route's pattern (":name" is one segment). */
function matches(route: RouteEntry, path: string): boolean {
  const pattern = route.url
    .split(/(:[A-Za-z0-9_]+)/)
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${pattern}$`).test(path);
}

describe("the app's endpoint catalogue", () => {
  let routes: RouteEntry[] = [];

  beforeAll(async () => {
    const server = await startTestServer({ mode: 'production' });
    // The catch-alls (static files of the web build, CORS preflight) serve no API address.
    routes = server.routes.filter((route) => !route.url.includes('*'));
    await server.close();
  });

  it('has a route on the server for every backend address not listed as waiting', () => {
    const served = (path: string) => routes.some((route) => matches(route, path));
    const unlisted = catalogue().filter(
      ([name, path]) => path !== null && !(name in notYetServed) && !served(path),
    );
    expect(unlisted).toEqual([]);
  });

  it('lists as waiting only addresses that exist and have no route yet', () => {
    const paths = new Map(catalogue());
    const stale = Object.keys(notYetServed).filter((name) => {
      const path = paths.get(name);
      return !path || routes.some((route) => matches(route, path));
    });
    expect(stale).toEqual([]);
  });

  it('points only the public pages and the medication database at other hosts', () => {
    const others = catalogue().filter(([, path]) => path === null);
    expect(others.map(([name]) => name).sort()).toEqual([...elsewhere].sort());
  });
});
