/*
 * Gives screens React Navigation's own hooks with the app's loose types: route names are plain
 * strings, and a screen states the type of its params itself.
 */
import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type AppNavigation = NativeStackNavigationProp<ParamListBase>;
export type AppRoute<Params extends object | undefined = object | undefined> = RouteProp<
  Record<string, Params>,
  string
>;

// The navigator and route of the screen that calls it.
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * The params type is the caller's claim; nothing compares it with what the route was opened with.
 */
export function useAppRoute<Params extends object | undefined = object | undefined>(): AppRoute<Params> {
  return useRoute<AppRoute<Params>>();
}
