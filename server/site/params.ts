import type { FastifyRequest } from 'fastify';

import { HttpError } from '../http';

export type Query = Readonly<Record<string, string | string[] | undefined>>;

/** A GET of the site: the query as parsed, and the parameters of the route's path. */
export type SiteGet<Params = { id: string }> = FastifyRequest<{
  Querystring: Query;
  Params: Params;
}>;

interface ParamProblem {
  readonly code: string;
  readonly message: string;
}

/** A request whose parameters failed validation, answered like the REST API does. */
export class InvalidParams extends HttpError {
  override name = 'InvalidParams';

  constructor(
    readonly problems: Readonly<Record<string, ParamProblem>>,
    readonly missing = false,
  ) {
    const names = Object.keys(problems).join(', ');
    super(
      400,
      missing ? `Missing parameter(s): ${names}` : `Invalid parameter(s): ${names}`,
      missing ? 'rest_missing_callback_param' : 'rest_invalid_param',
    );
  }

  body(): object {
    const data = this.missing
      ? { status: 400, params: Object.keys(this.problems) }
      : {
          status: 400,
          params: Object.fromEntries(
            Object.entries(this.problems).map(([name, { message }]) => [name, message]),
          ),
          details: Object.fromEntries(
            Object.entries(this.problems).map(([name, problem]) => [
              name,
              { ...problem, data: null },
            ]),
          ),
        };
    return { code: this.code, message: this.message, data };
  }
}

interface IntegerRule {
  readonly min?: number;
  readonly max?: number;
}

/**
 * Reads query parameters, collecting every problem so that one answer names them all. A repeated
 * scalar parameter takes its last value, as the blogging system's PHP does.
 */
export class QueryReader {
  private readonly problems: Record<string, ParamProblem> = {};
  private readonly missing: string[] = [];

  constructor(private readonly query: Query) {}

  private raw(name: string): string | undefined {
    const value = this.query[name];
    return Array.isArray(value) ? value[value.length - 1] : value;
  }

  has(name: string): boolean {
    return this.query[name] !== undefined;
  }

  private fail(name: string, code: string, message: string): undefined {
    this.problems[name] = { code, message };
    return undefined;
  }

  string(name: string): string | undefined {
    return this.raw(name);
  }

  required(name: string): string | undefined {
    const value = this.raw(name);
    if (value === undefined) this.missing.push(name);
    return value;
  }

  /** Invalid values fall back too; `done` then reports them before anything uses them. */
  integer(name: string, fallback: number, rule: IntegerRule = {}): number {
    const raw = this.raw(name);
    return raw === undefined ? fallback : (this.checkInteger(name, raw, rule) ?? fallback);
  }

  /** Missing or invalid gives 0, which `done` reports before anything uses it. */
  requiredInteger(name: string, rule: IntegerRule = {}): number {
    const raw = this.required(name);
    return raw === undefined ? 0 : (this.checkInteger(name, raw, rule) ?? 0);
  }

  private checkInteger(name: string, raw: string, { min, max }: IntegerRule): number | undefined {
    const value = /^-?\d{1,15}$/.test(raw.trim()) ? Number(raw.trim()) : NaN;
    if (!Number.isSafeInteger(value)) {
      return this.fail(name, 'rest_invalid_type', `${name} is not of type integer.`);
    }
    if (min !== undefined && max !== undefined && (value < min || value > max)) {
      return this.fail(
        name,
        'rest_out_of_bounds',
        `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
      );
    }
    if (min !== undefined && value < min) {
      return this.fail(
        name,
        'rest_out_of_bounds',
        `${name} must be greater than or equal to ${min}`,
      );
    }
    return value;
  }

  /** A comma-separated (or repeated) list of non-negative integers; empty means no filter. */
  integerList(name: string): number[] {
    const value = this.query[name];
    if (value === undefined) return [];
    const items = (Array.isArray(value) ? value : [value])
      .flatMap((part) => part.split(/[\s,]+/))
      .filter((part) => part !== '');
    if (items.some((item) => !/^\d{1,15}$/.test(item))) {
      this.fail(name, 'rest_invalid_type', `${name}[0] is not of type integer.`);
      return [];
    }
    return [...new Set(items.map(Number))];
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], value: string | undefined) {
    if (value === undefined) return undefined;
    if ((allowed as readonly string[]).includes(value)) return value as T;
    return this.fail(name, 'rest_not_in_enum', `${name} is not one of ${allowed.join(', ')}.`);
  }

  check(name: string, ok: boolean, message: string): void {
    if (!ok) this.fail(name, 'rest_invalid_param', message);
  }

  /** Throws the collected problems; missing parameters are reported first, as they are there. */
  done(): void {
    if (this.missing.length > 0) {
      throw new InvalidParams(
        Object.fromEntries(this.missing.map((name) => [name, { code: 'missing', message: '' }])),
        true,
      );
    }
    if (Object.keys(this.problems).length > 0) throw new InvalidParams(this.problems);
  }
}

/** The paging parameters the collection routes share. */
export function paging(
  reader: QueryReader,
  names: { page: string; perPage: string },
  defaultPerPage: number,
): { page: number; perPage: number } {
  return {
    page: reader.integer(names.page, 1, { min: 1 }),
    perPage: reader.integer(names.perPage, defaultPerPage, { min: 1, max: 100 }),
  };
}
