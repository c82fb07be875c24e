import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { FormState } from './html';
import { isTimeZone } from '../site/format';

/** A form as posted: every field a string. */
export type FormBody = Readonly<Record<string, string>>;

/** Forms post as `application/x-www-form-urlencoded`; a repeated field keeps its last value. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** The JSON schema of a form body: the named fields, strings of at most `max` characters. */
export function formSchema(
  fields: Readonly<Record<string, number>>,
  required: readonly string[] = [],
) {
  return {
    type: 'object',
    properties: {
      csrf: { type: 'string', maxLength: 100 },
      confirmed: { type: 'string', maxLength: 3 },
      ...Object.fromEntries(
        Object.entries(fields).map(([name, max]) => [name, { type: 'string', maxLength: max }]),
      ),
    },
    required: ['csrf', ...required],
    additionalProperties: false,
  } as const;
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;
/** Browsers send "19:30", or "19:30:00" for a time given with seconds. */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d(:00)?$/;

export function isCalendarDate(text: string): boolean {
  if (!datePattern.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

/**
 * Reads a posted form field by field. Each check notes what is wrong beside the field and keeps
 * what was typed, so a refused form comes back as it was sent.
 */
export class FormCheck {
  private readonly errors = new Map<string, string>();

  constructor(private readonly body: FormBody) {}

  raw(name: string): string {
    return this.body[name] ?? '';
  }

  fail(name: string, message: string): void {
    if (!this.errors.has(name)) this.errors.set(name, message);
  }

  /** Whether the field was found wrong. */
  failed(name: string): boolean {
    return this.errors.has(name);
  }

  get ok(): boolean {
    return this.errors.size === 0;
  }

  text(name: string, label: string, max: number, required = true): string {
    const value = this.raw(name).trim();
    if (required && value === '') this.fail(name, `${label} cannot be empty.`);
    else if (value.length > max) this.fail(name, `${label} can have at most ${max} characters.`);
    return value;
  }

  flag(name: string): number {
    return this.raw(name) === 'on' ? 1 : 0;
  }

  integer(name: string, label: string, min: number, max: number): number {
    const value = this.raw(name).trim();
    const number = /^\d{1,9}$/.test(value) ? Number(value) : NaN;
    if (!(number >= min && number <= max)) {
      this.fail(name, `${label} must be a whole number from ${min} to ${max}.`);
    }
    return number;
  }

  date(name: string, label: string): string {
    const value = this.raw(name).trim();
    if (!isCalendarDate(value)) this.fail(name, `${label} must be a date such as 2026-03-14.`);
    return value;
  }

  time(name: string, label: string): string {
    const value = this.raw(name).trim();
    if (!timePattern.test(value)) this.fail(name, `${label} must be a time such as 19:30.`);
    return value.slice(0, 5);
  }

  timeZone(name: string): string {
    const value = this.raw(name).trim();
    if (!/^[A-Za-z_]+(\/[A-Za-z_+-]+)*$/.test(value) || !isTimeZone(value)) {
      this.fail(name, 'Time zone must be a zone name such as Asia/Jakarta.');
    }
    return value;
  }

  oneOf<T extends string>(name: string, label: string, values: readonly T[]): T {
    const value = this.raw(name);
    const found = values.find((candidate) => candidate === value);
    if (found === undefined) this.fail(name, `Choose a ${label.toLowerCase()}.`);
    return found ?? values[0];
  }

  /** The form as typed, with the errors found. */
  state(): FormState {
    const names = new Set([...Object.keys(this.body), ...this.errors.keys()]);
    return Object.fromEntries(
      [...names].map((name) => [name, { value: this.raw(name), error: this.errors.get(name) }]),
    );
  }
}

/** A form filled from stored values, for an edit page. */
export function formOf(values: Readonly<Record<string, string | number | null>>): FormState {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => [
      name,
      { value: value === null ? '' : String(value) },
    ]),
  );
}

/** A request for the page or a form of one record, by the id in its address. */
export type WithId = FastifyRequest<{
  Params: { id: string };
  Body: FormBody;
  Querystring: { saved?: string };
}>;

/** The line a record's page shows once a save has sent the organiser back to it. */
export function savedNotice(request: WithId): string | undefined {
  return request.query.saved === undefined
    ? undefined
    : 'Saved. The app shows it on its next request.';
}

/** The id in a console address: a positive whole number. */
export const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
  required: ['id'],
} as const;
