import { urlLauncher } from './url_launcher.web';

// Under Jest the page address is empty, so the browser stand-in is "ok".
describe('web URL launcher', () => {
  it.each<[string, boolean]>([
    ['https://policy.example.com/terms.html', true],
    ['http://127.0.0.1:8081/docs/privacy.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['docs/terms.html', false],
    ['', false],
  ])('canOpen(%j) is %s, and a refusal says why', async (url, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(urlLauncher.canOpen(url)).resolves.toBe(expected);
    expect(log.mock.calls).toEqual(
      expected ? [] : [[`The browser opens only http(s) addresses, not ${JSON.stringify(url)}`]],
    );
    log.mockRestore();
  });
});
