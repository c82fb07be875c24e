/*
 * Builds the console's markup as strings, escaping by default. Templates tagged `html` send each
 * interpolated value through `render`, which passes `Html` as it stands, so fragments nest without
 * being escaped twice. The form helpers look their field up by name in a `FormState`; a name with
 * no entry gives an empty control with no error.
 */
import { escapeHtml } from '../site/format';

/** Markup that is already safe; everything else put into `html` is escaped. */
export class Html {
  /**
   * Nothing is escaped here: text wrapped by hand goes into the page verbatim, so posted or stored
   * values must go through `html` instead.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Part = Html | string | number | null | undefined | false | readonly Part[];

function render(part: Part): string {
  // Zero is not skipped: it falls through to the last line and prints as "0".
  if (part === null || part === undefined || part === false) return '';
  if (part instanceof Html) return part.text;
  // Without this branch `String` would put commas between the items and the nested markup would be
  // escaped.
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(String(part));
}

/** A template of markup whose interpolated values are escaped unless they are `Html`. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  let text = strings[0];
  // A template has one more string than it has values, so `index + 1` is always in range: "a${x}b"
  // starts as "a", then gains x and "b".
  for (const [index, part] of parts.entries()) text += render(part) + strings[index + 1];
  return new Html(text);
}

/** What a form field shows: what was typed, and what is wrong with it. */
export interface FieldState {
  readonly value: string;
  readonly error?: string;
}

export type FormState = Readonly<Record<string, FieldState>>;

/**
 * The id named here must match the one `errorLine` writes, "phone_number-error" for
 * `phone_number`. The leading space keeps the attributes apart from a preceding `required`.
 */
function describedBy(name: string, state: FieldState | undefined): Html {
  return state?.error === undefined
    ? html``
    : html` aria-invalid="true" aria-describedby="${name}-error"`;
}

function errorLine(name: string, state: FieldState | undefined): Html {
  return state?.error === undefined
    ? html``
    : html`<p class="field-error" id="${name}-error">${state.error}</p>`;
}

interface FieldOptions {
  readonly type?: string;
  readonly hint?: string;
  readonly required?: boolean;
  readonly attributes?: string;
}

export function field(
  form: FormState,
  name: string,
  label: string,
  { type = 'text', hint, required = false }: FieldOptions = {},
): Html {
  const state = form[name];
  return html`<div class="field">
    <label for="${name}">${label}</label>${
      hint === undefined ? '' : html`<span class="hint">${hint}</span>`
    }<input
      id="${name}"
      name="${name}"
      type="${type}"
      value="${state?.value ?? ''}"
      ${required ? html` required` : ''}${describedBy(name, state)}
    />${errorLine(name, state)}
  </div>`;
}

/**
 * The line break after the opening tag is dropped by HTML parsers, so a value that itself begins
 * with a line break keeps it.
 */
export function textArea(form: FormState, name: string, label: string, hint?: string): Html {
  const state = form[name];
  return html`<div class="field">
    <label for="${name}">${label}</label>${
      hint === undefined ? '' : html`<span class="hint">${hint}</span>`
    }<textarea id="${name}" name="${name}" rows="6" ${describedBy(name, state)}>
${state?.value ?? ''}</textarea
    >${errorLine(name, state)}
  </div>`;
}

export function select(
  form: FormState,
  name: string,
  label: string,
  options: readonly { readonly value: string; readonly label: string }[],
): Html {
  const state = form[name];
  return html`<div class="field">
    <label for="${name}">${label}</label
    ><select id="${name}" name="${name}" ${describedBy(name, state)}>
      ${options.map(
        (option) =>
          html`<option
            value="${option.value}"
            ${option.value === state?.value ? html` selected` : ''}
          >
            ${option.label}
          </option>`,
      )}</select
    >${errorLine(name, state)}
  </div>`;
}

/**
 * Only "on" ticks the box, which is what browsers post for it and what `FormCheck.flag` reads. A
 * stored 1 passed through `formOf` becomes "1" and leaves it unticked.
 */
export function checkbox(form: FormState, name: string, label: string): Html {
  const checked = form[name]?.value === 'on';
  return html`<div class="field check">
    <input id="${name}" name="${name}" type="checkbox" ${checked ? html` checked` : ''} /><label
      for="${name}"
      >${label}</label
    >
  </div>`;
}

/** The hidden token every write form carries. */
export function csrfField(token: string): Html {
  return html`<input type="hidden" name="csrf" value="${token}" />`;
}

/** A "Remove" button in a line of a list; `label` names what it removes for a screen reader. */
export function removeButton(csrf: string, action: string, label: string): Html {
  // This is a whole form, so it cannot be placed inside another one: HTML does not nest forms.
  return html`<form class="inline" method="post" action="${action}">
    ${csrfField(csrf)}<button type="submit" aria-label="${label}">Remove</button>
  </form>`;
}
