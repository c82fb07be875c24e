// An address is a local part, "@", and a domain whose last label has two or three word characters;
// each part is word characters in runs joined by single "." or "-". Checked by one walk over the
// text, so no input can make it slow (a backtracking pattern for the same form can take seconds).

const isWord = (code: number): boolean =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

const isSeparator = (code: number): boolean => code === 46 || code === 45; // . -

/** Word runs joined by single separators, starting and ending with a word character. */
function isJoinedWords(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  let previousWasSeparator = true;
  for (let i = from; i < to; i += 1) {
    const code = text.charCodeAt(i);
    if (isWord(code)) previousWasSeparator = false;
    else if (isSeparator(code) && !previousWasSeparator) previousWasSeparator = true;
    else return false;
  }
  return !previousWasSeparator;
}

/** Whether the whole text has the e-mail form the app accepts. */
export function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const lastDot = text.lastIndexOf('.');
  if (lastDot < at) return false;
  const topLength = text.length - lastDot - 1;
  if (topLength < 2 || topLength > 3) return false;
  for (let i = lastDot + 1; i < text.length; i += 1) {
    if (!isWord(text.charCodeAt(i))) return false;
  }
  return isJoinedWords(text, 0, at) && isJoinedWords(text, at + 1, lastDot);
}
