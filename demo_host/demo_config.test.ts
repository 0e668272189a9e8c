import { type DemoAnswer, HOST_METHODS, parseDemoConfig } from './demo_config';

describe('delayed answers', () => {
  it.each<[string, DemoAnswer]>([
    ['delay:800', { kind: 'delayed', ms: 800, then: { kind: 'default' } }],
    ['delay:800:error', { kind: 'delayed', ms: 800, then: { kind: 'error' } }],
    ['delay:50:json:true', { kind: 'delayed', ms: 50, then: { kind: 'json', value: true } }],
  ])('IsTamperedEnv=%s', (raw, answer) => {
    const config = parseDemoConfig(`?IsTamperedEnv=${encodeURIComponent(raw)}`);
    expect(config.answers.IsTamperedEnv).toEqual(answer);
    expect(config.answers.TERMS_URL).toEqual({ kind: 'default' });
  });

  it('rejects a delay without a number', () => {
    expect(() => parseDemoConfig('?TERMS_URL=delay:soon')).toThrow('unknown answer');
  });
});

describe('no host', () => {
  it('answers every method as missing, whatever else the address says', () => {
    const config = parseDemoConfig('?nohost=1&HomeFeed=feed:10&TERMS_URL=error');
    expect(config.answers).toEqual(
      Object.fromEntries(HOST_METHODS.map((method) => [method, { kind: 'missing' }])),
    );
  });
});
