// The page's <title> is the app's title from the deployment settings, like the web manifest's
// name, so a build for another title does not show the development one in the tab or task list.

const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `html` with the text of its first <title> element replaced by `title`, escaped as text. */
export function withDocumentTitle(html, title) {
  const text = title.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return html.replace(/<title>[^<]*<\/title>/, () => `<title>${text}</title>`);
}

/** Vite plugin: sets the built page's title to `title` (unchanged when it is empty). */
export function documentTitlePlugin(title) {
  return {
    name: 'document-title',
    transformIndexHtml: (html) => (title ? withDocumentTitle(html, title) : html),
  };
}
