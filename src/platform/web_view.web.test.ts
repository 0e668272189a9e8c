import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { DocumentWebView } from './web_view.web';

const APP = 'http://127.0.0.1:8081';

/** The frame the web twin draws (a plain host element under the test renderer). */
function frameFor(url: string, onLoadEnd?: () => void) {
  render(createElement(DocumentWebView, { url, title: '用户服务协议', onLoadEnd }));
  return screen.UNSAFE_getByType('iframe' as never);
}

describe('the framed document', () => {
  // The sandbox stays as it was when the frame loaded, whatever the frame does
  // next, so it may not depend on where the document starts out.
  it.each<[string, string]>([
    ['a page of the app origin', `${APP}/docs/terms.html`],
    ['another web origin', 'https://policy.example.com/terms.html'],
    ['the same host on another port', 'http://127.0.0.1:9000/terms.html'],
  ])('%s runs scripts in an origin of its own, never the app origin', (_name, url) => {
    const frame = frameFor(url);
    expect(frame.props.src).toBe(url);
    expect(frame.props.sandbox).toBe('allow-scripts');
  });

  // The viewer page frames nothing for these; the frame holds the line as well.
  it.each<[string]>([
    ['javascript:alert(document.cookie)'],
    [' https://policy.example.com/terms.html'],
  ])('%j leaves the frame empty', (url) => {
    expect(frameFor(url).props.src).toBe('about:blank');
  });

  it('reports the end of the load', () => {
    const onLoadEnd = jest.fn();
    const frame = frameFor(`${APP}/docs/terms.html`, onLoadEnd);
    expect(onLoadEnd).not.toHaveBeenCalled();
    frame.props.onLoad({ type: 'load' });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
