import { useEffect } from 'react';

import { type DemoRefusal, refusalLine } from './demo_config';

// Drawn in the browser only, before the app's own chunk has loaded: plain
// document elements keep the text components out of the first chunk.

/** Printed once per page: the address does not change while the page lives. */
let isReported = false;

/** What the demo host refused in the page address, shown in place of the app. */
export function RefusalPage({ refusals }: { refusals: readonly DemoRefusal[] }) {
  useEffect(() => {
    if (isReported) return;
    isReported = true;
    console.error(refusalLine(refusals));
  }, [refusals]);
  return (
    <main style={styles.page}>
      <h1 style={styles.title}>演示主机无法读取页面地址</h1>
      {refusals.map(({ name, value, accepted, unknownName }, index) => (
        <section key={index} style={styles.refusal}>
          <code style={styles.parameter}>{`${name}=${value}`}</code>
          <p style={styles.text}>
            {unknownName ? `没有这个参数。已知的参数：${accepted}` : `可用的写法：${accepted}`}
          </p>
        </section>
      ))}
      <p style={styles.text}>改正地址后重新载入页面。</p>
    </main>
  );
}

const styles = {
  // Opaque, over the splash logo that the page's shell draws before any script.
  page: {
    flex: 1,
    boxSizing: 'border-box',
    overflowY: 'auto',
    padding: 24,
    backgroundColor: '#12121A',
    color: '#C9C7D4',
    fontFamily: 'sans-serif',
    fontSize: 14,
    lineHeight: '20px',
    overflowWrap: 'anywhere',
  },
  title: { margin: '0 0 16px', color: '#FFFFFF', fontSize: 18, lineHeight: '26px' },
  refusal: { marginBottom: 16 },
  parameter: { display: 'block', color: '#FFFFFF', fontSize: 15 },
  text: { margin: '4px 0 0' },
} as const;
