import { StackActions } from '@react-navigation/native';

import { NullNavigatorError, RouteUtil } from './route_util';
import { MainActions, RootActions, SharedActions } from './stack_actions';

// The `@ts-expect-error` lines are the point: `npm run typecheck` covers this
// file, and fails if any of them stops being a type error.

describe('typed stack actions', () => {
  it('build the library action for a route of their own stack', () => {
    expect(RootActions.push('AvatarDetailPage', { url: 'u' })).toEqual(
      StackActions.push('AvatarDetailPage', { url: 'u' }),
    );
    expect(RootActions.replace('MainRoot')).toEqual(StackActions.replace('MainRoot'));
    expect(MainActions.push('AboutUsPage')).toEqual(StackActions.push('AboutUsPage'));
    expect(SharedActions.push('WebViewPage', { url: 'u', title: 't' })).toEqual(
      StackActions.push('WebViewPage', { url: 'u', title: 't' }),
    );
  });

  it('reject a misspelt route, a route of the other stack and missing parameters', () => {
    const built = [
      // @ts-expect-error misspelt
      RootActions.push('ContactDialogs'),
      // @ts-expect-error the About page lives on the nested stack only
      RootActions.push('AboutUsPage'),
      // @ts-expect-error the consent sheet lives on the root stack only
      MainActions.push('UserAgreementDialog', { onAgreeId: 'x' }),
      // @ts-expect-error the detail page needs its picture
      RootActions.push('AvatarDetailPage'),
      // @ts-expect-error the viewer is the only page both stacks register
      SharedActions.push('AboutUsPage'),
      // @ts-expect-error the nested root takes the nested stack's routes
      RootActions.replace('MainRoot', { screen: 'SplashPage' }),
    ];
    // At run time any name goes through: only the type check stops a push
    // that would land nowhere.
    expect(built.map((action) => action.payload.name)).toEqual([
      'ContactDialogs',
      'AboutUsPage',
      'UserAgreementDialog',
      'AvatarDetailPage',
      'AboutUsPage',
      'MainRoot',
    ]);
    expect(() =>
      // @ts-expect-error root pushes are typed as well
      RouteUtil.push({ name: 'ContactDialogs' }),
    ).toThrow(NullNavigatorError);
  });

  it('type the nested root by the nested stack', () => {
    expect(RootActions.replace('MainRoot', { screen: 'AboutUsPage' })).toEqual(
      StackActions.replace('MainRoot', { screen: 'AboutUsPage' }),
    );
  });

  it('the global root list is the root stack', () => {
    const routes: (keyof ReactNavigation.RootParamList)[] = ['SplashPage', 'ContactDialog'];
    // @ts-expect-error not a route of the root stack
    routes.push('MainPage');
    expect(routes).toEqual(['SplashPage', 'ContactDialog', 'MainPage']);
  });
});
