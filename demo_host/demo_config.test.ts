import { HOST_METHODS } from '../src/platform/types';
import { type DemoAnswer, parseDemoConfig, parseDemoInsets } from './demo_config';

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

describe('insets', () => {
  it.each<[string, ReturnType<typeof parseDemoInsets>]>([
    ['', null],
    ['?insets=24,0,48,0', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['?insets=24,0,16,0&HomeFeed=error', { top: 24, right: 0, bottom: 16, left: 0 }],
  ])('%s', (search, insets) => {
    expect(parseDemoInsets(search)).toEqual(insets);
    expect(parseDemoConfig(search).insets).toEqual(insets);
  });

  it.each(['24,0,48', '24,0,-1,0', '24px,0,48,0', '1e2,0,0,0'])('rejects insets=%s', (raw) => {
    expect(() => parseDemoInsets(`?insets=${raw}`)).toThrow(
      'expected <top>,<right>,<bottom>,<left>',
    );
  });
});
