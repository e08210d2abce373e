/*
 * A type-only import is erased when compiled, so using this type loads nothing.
 */
import type * as ScreenOrientation from 'expo-screen-orientation';

export type ScreenOrientationModule = typeof ScreenOrientation;
