import type { TestServer } from '../testing/startTestServer';

// Helpers for the doctor's view tests: a browser's sign-in, by hand.

export type DoctorBrowser = { cookie: string; formToken: string };

/** The cookies an answer sets, as one Cookie header (name=value; …), leaving out cleared ones. */
export function cookiesOf(answer: Response): string {
  return answer.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

const hiddenForm = (page: string) => /name="form" value="([^"]+)"/.exec(page)?.[1] ?? '';

/** Opens the sign-in page and sends the form, as a browser does; answers the sign-in's answer. */
export async function sendSignIn(
  server: Pick<TestServer, 'url'>,
  email: string,
  password: string,
): Promise<Response> {
  const form = await fetch(`${server.url}/doctor/login`);
  const formToken = hiddenForm(await form.text());
  return fetch(`${server.url}/doctor/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookiesOf(form) },
    body: new URLSearchParams({ form: formToken, email, password }).toString(),
  });
}

/** A signed-in doctor's browser: its session cookie and the token its pages' forms carry. */
export async function signedInDoctor(
  server: Pick<TestServer, 'url'>,
  email: string,
  password: string,
): Promise<DoctorBrowser> {
  const answer = await sendSignIn(server, email, password);
  if (answer.status !== 303) throw new Error(`the sign-in answered ${answer.status}`);
  const cookie = cookiesOf(answer);
  const list = await fetch(`${server.url}/doctor/`, { headers: { Cookie: cookie } });
  return { cookie, formToken: hiddenForm(await list.text()) };
}
