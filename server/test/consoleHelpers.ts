import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import assert from 'node:assert/strict';

import { addStaff, type StaffRole } from '../console/staff';
import type { Db } from '../db';

let staffMade = 0;

/** A console answer with its page's text and, for a redirect, where it leads. */
export interface ConsoleAnswer {
  readonly status: number;
  readonly body: string;
  readonly location: string | undefined;
  readonly response: LightMyRequestResponse;
}

function answerOf(response: LightMyRequestResponse): ConsoleAnswer {
  const location = response.headers.location;
  return {
    status: response.statusCode,
    body: response.body,
    location: typeof location === 'string' ? location : undefined,
    response,
  };
}

/** The value of the form's hidden token in a console page. */
export function csrfOf(page: string): string {
  const found = /name="csrf" value="([^"]+)"/.exec(page)?.[1];
  assert.ok(found !== undefined, 'the page has no form token');
  return found;
}

/** A signed-in browser of the console: its cookie, and the token its forms carry. */
export class ConsoleBrowser {
  csrf = '';

  constructor(
    readonly app: FastifyInstance,
    public cookie: string | undefined,
  ) {}

  async get(url: string, headers: Record<string, string> = {}): Promise<ConsoleAnswer> {
    const response = await this.app.inject({
      method: 'GET',
      url,
      headers: { ...headers, ...(this.cookie === undefined ? {} : { cookie: this.cookie }) },
    });
    const answer = answerOf(response);
    const token = /name="csrf" value="([^"]+)"/.exec(answer.body)?.[1];
    if (token !== undefined) this.csrf = token;
    return answer;
  }

  /** Posts the form with the session's token unless `fields` names its own. */
  async post(
    url: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ): Promise<ConsoleAnswer> {
    const response = await this.app.inject({
      method: 'POST',
      url,
      headers: {
        ...headers,
        'content-type': 'application/x-www-form-urlencoded',
        ...(this.cookie === undefined ? {} : { cookie: this.cookie }),
      },
      payload: new URLSearchParams({ csrf: this.csrf, ...fields }).toString(),
    });
    return answerOf(response);
  }
}

/** Signs in at the console; the cookie is kept when the sign-in succeeded. */
export async function consoleSignIn(app: FastifyInstance, phone: string, password: string) {
  const browser = new ConsoleBrowser(app, undefined);
  const answer = await browser.post('/console/signin', { phone_number: phone, password });
  const setCookie = answer.response.headers['set-cookie'];
  if (typeof setCookie === 'string') browser.cookie = setCookie.split(';')[0];
  return { browser, answer };
}

/** A staff member of `role` signed in, the one-time password already changed. */
export async function signedInStaff(app: FastifyInstance, db: Db, role: StaffRole = 'organiser') {
  staffMade += 1;
  const phone = `+6287${String(staffMade).padStart(8, '0')}`;
  const { password } = await addStaff(db, phone, role, `${role} ${staffMade}`);
  const { browser } = await consoleSignIn(app, phone, password);
  await browser.get('/console/password');
  const changed = await browser.post('/console/password', {
    current: password,
    password: 'a-password-of-my-own',
    repeat: 'a-password-of-my-own',
  });
  assert.equal(changed.status, 303, changed.body);
  await browser.get('/console/');
  return { browser, phone, password: 'a-password-of-my-own' };
}

/** The fields of the page's form posted to `action`, as a browser would send them unchanged. */
export function formFields(page: string, action: string): Record<string, string> {
  const start = page.indexOf(`action="${action}"`);
  assert.ok(start >= 0, `no form posts to ${action}`);
  const form = page.slice(start, page.indexOf('</form>', start));
  const fields: Record<string, string> = {};
  for (const [tag] of form.matchAll(/<input[^>]*>/g)) {
    const name = /name="([^"]+)"/.exec(tag)?.[1];
    if (name === undefined) continue;
    if (/type="checkbox"/.test(tag) && !/\schecked/.test(tag)) continue;
    fields[name] = /value="([^"]*)"/.exec(tag)?.[1] ?? 'on';
  }
  for (const [, name, options] of form.matchAll(
    /<select[^>]*name="([^"]+)"[^>]*>([\s\S]*?)<\/select\s*>/g,
  )) {
    fields[name] = /<option\s+value="([^"]*)"\s+selected/.exec(options)?.[1] ?? '';
  }
  for (const [, name, text] of form.matchAll(
    /<textarea[^>]*name="([^"]+)"[^>]*>([\s\S]*?)<\/textarea\s*>/g,
  )) {
    // A browser drops the line break that opens a text area.
    fields[name] = text.replace(/^\r?\n/, '');
  }
  return fields;
}
