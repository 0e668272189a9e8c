import { sandboxFor } from './web_view.web';

const APP = 'http://127.0.0.1:8081';

describe('sandboxFor', () => {
  it.each<[string, string, string]>([
    ['a page of the app origin', `${APP}/docs/terms.html`, 'allow-scripts'],
    [
      'another web origin',
      'https://policy.example.com/terms.html',
      'allow-scripts allow-same-origin',
    ],
    [
      'the same host on another port',
      'http://127.0.0.1:9000/terms.html',
      'allow-scripts allow-same-origin',
    ],
    // These would otherwise run with the app's own origin.
    ['a javascript: address', 'javascript:alert(document.cookie)', 'allow-scripts'],
    ['a data: address', 'data:text/html,<script>parent.x=1</script>', 'allow-scripts'],
    ['about:blank', 'about:blank', 'allow-scripts'],
    ['a relative address (resolved against the app)', 'docs/terms.html', 'allow-scripts'],
  ])('%s', (_name, url, sandbox) => {
    expect(sandboxFor(url, APP)).toBe(sandbox);
  });
});
