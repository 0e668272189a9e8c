/*
 * Compares the badge colour module with the `color` package it replaces, then checks that the
 * bundler rule makes the swap for the native stack's header on Android and leaves other requests
 * alone. The first half runs both in jest and holds their answers and refusals side by side. The
 * second half searches the built header file as text and asks the rule, in a separate Node
 * process, how it resolves each request.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import color from './header_badge_color';

const NATIVE_STACK = dirname(require.resolve('@react-navigation/native-stack/package.json'));
/**
 * The built header serves twice: its text is searched for uses of `color`, and its path is the
 * origin the rule must recognise.
 */
const HEADER_CONFIG = join(NATIVE_STACK, 'lib', 'module', 'views', 'useHeaderConfigProps.js');

// The package the native stack's header would get without metro.config.js.
const realColor = require(require.resolve('color', { paths: [NATIVE_STACK] })) as (
  value: string,
) => { isLight(): boolean; isDark(): boolean };

describe('header badge color', () => {
  // Every colour form React Native draws, around the YIQ threshold of 128.
  it.each([
    '#ffffff',
    '#000',
    '#abc',
    '#7f7f7f',
    '#808080',
    '#8080807f',
    '#fff8',
    'red',
    'yellow',
    'navy',
    'rebeccapurple',
    'transparent',
    'rgb(128, 128, 128)',
    'rgb(127,127,127)',
    'rgba(255, 255, 255, 0.1)',
    'rgba(255 0 0 / 0.5)',
    'rgb(300, 0, 0)',
    'hsl(120, 50%, 50%)',
    'hsla(240, 100%, 50%, 0.3)',
    'hsl(60, 100%, 25%)',
  ])('answers %s as the color package does', (value) => {
    const expected = realColor(value);
    expect({ light: color(value).isLight(), dark: color(value).isDark() }).toEqual({
      light: expected.isLight(),
      dark: expected.isDark(),
    });
  });

  it.each(['notacolor', '', 'RED', ' red '])(
    'throws for %j, as the color package does',
    (value) => {
      // The package is asked too, so a release of it that began to accept one of these would fail
      // here.
      expect(() => realColor(value)).toThrow();
      expect(() => color(value)).toThrow(`Unable to parse color from string: ${value}`);
    },
  );

  it('throws for a value that is not a colour string', () => {
    expect(() => color(undefined)).toThrow('Unable to parse color from string: undefined');
  });
});

describe('the bundler rule that puts it in place', () => {
  // Expo's Metro configuration loads in Node, not in jest's module system:
  // a child process asks the project's rule how it resolves each request.
  const resolve = (originModulePath: string, moduleName: string, platform: string): unknown => {
    // JSON.stringify turns the paths into string literals, which keeps Windows backslashes intact.
    // The stub answers 'package', so that word coming back means the rule passed the request on.
    const script = `
      const { resolver } = require(${JSON.stringify(join(__dirname, '..', '..', 'metro.config.js'))});
      const context = { originModulePath: ${JSON.stringify(originModulePath)}, resolveRequest: () => 'package' };
      process.stdout.write(JSON.stringify(resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)})));
    `;
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
  };

  it('still matches the native stack header, which imports color for its badges only', () => {
    const source = readFileSync(HEADER_CONFIG, 'utf8');
    expect(source).toContain("import color from 'color';");
    // Exactly one call may exist: the module offers isLight and isDark and nothing more of the
    // package, so another use in the header could break at run time.
    expect(source.match(/\bcolor\(/g)).toEqual(['color(']);
    expect(source).toContain('color(badgeBackgroundColor).isLight()');
  });

  it('gives the header this module on the phone', () => {
    expect(resolve(HEADER_CONFIG, 'color', 'android')).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'header_badge_color.ts'),
    });
  });

  it.each([
    ['on the web', HEADER_CONFIG, 'color', 'web'],
    ['to any other module', join(NATIVE_STACK, 'lib', 'module', 'index.js'), 'color', 'android'],
    ['for any other package', HEADER_CONFIG, 'react-native', 'android'],
  ])('leaves the package in place %s', (_, origin, moduleName, platform) => {
    expect(resolve(origin, moduleName, platform)).toBe('package');
  });
});
