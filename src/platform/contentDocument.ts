/**
 * The document a phone's web view draws content HTML in: the width of the view, in the app's base
 * text, nothing wider than it. The HTML comes from the content site as it stands, so the document
 * itself undoes what would let a post pose as the app: nothing is taken out of the flow to lie over
 * the text around it, and no form control is drawn (a post's sign-in form would ask for a password).
 */
export function contentDocument(html: string, color: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
body { margin: 0; font-family: Helvetica, Arial, sans-serif; font-size: 14px; color: ${color}; overflow-wrap: break-word; }
img, video, iframe, table, pre { max-width: 100%; }
img, video { height: auto; }
pre { white-space: pre-wrap; }
body * { position: static !important; }
form, input, textarea, select, button, option, datalist, output, dialog { display: none !important; }
</style></head><body>${html}</body></html>`;
}
