import { type ParamListBase, StackActions } from '@react-navigation/native';

import type { MainStackParamList, RootStackParamList, SharedParamList } from './routes';

/** A route's name and, where the route takes them, its parameters. */
type RouteArgs<ParamList extends ParamListBase> = {
  [Name in keyof ParamList & string]: undefined extends ParamList[Name]
    ? [name: Name, params?: ParamList[Name]]
    : [name: Name, params: ParamList[Name]];
}[keyof ParamList & string];

/**
 * The library's stack actions take any route name; these take only the names
 * of one stack, so a misspelt route or a missing parameter fails the type check.
 */
function stackActionsOf<ParamList extends ParamListBase>() {
  return {
    push: (...[name, params]: RouteArgs<ParamList>) => StackActions.push(name, params),
    replace: (...[name, params]: RouteArgs<ParamList>) => StackActions.replace(name, params),
  };
}

export const RootActions = stackActionsOf<RootStackParamList>();
export const MainActions = stackActionsOf<MainStackParamList>();
/** For pages both stacks register: they land on the stack of the caller's context. */
export const SharedActions = stackActionsOf<SharedParamList>();
