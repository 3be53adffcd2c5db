// Typed routes of the one stack. Each feature adds its screens to `RootStackParamList`
// by declaration merging in its own routes file:
//
//   declare module '../../core/util/routes' {
//     interface RootStackParamList { LoginScreen: undefined }
//   }
import type React from 'react';

export interface RootStackParamList {
  Velmora: undefined;
}

export type RouteName = keyof RootStackParamList;

/** Pages are full screens; sheets rise from the bottom; dialogs float in the middle. */
export type RoutePresentation = 'page' | 'sheet' | 'dialog';

export interface RouteDefinition<K extends RouteName = RouteName> {
  component: React.ComponentType<{ params: RootStackParamList[K] }>;
  presentation: RoutePresentation;
}

export type RouteTable = { [K in RouteName]?: RouteDefinition<K> };
