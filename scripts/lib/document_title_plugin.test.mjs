// @vitest-environment node
import { expect, it } from 'vitest';
import { withDocumentTitle } from './document_title_plugin.mjs';

const page = '<head><title>Spoken Catalogue</title></head><body><title>not this</title></body>';

it.each([
  ['Calm Minutes', '<title>Calm Minutes</title>'],
  // Markup and replacement patterns in a title stay text.
  ['Tom & Jerry <Live> "$&"', '<title>Tom &amp; Jerry &lt;Live&gt; &quot;$&amp;&quot;</title>'],
])('sets the first title to %j', (title, expected) => {
  const html = withDocumentTitle(page, title);
  expect(html).toContain(`<head>${expected}</head>`);
  expect(html).toContain('<title>not this</title>');
});
