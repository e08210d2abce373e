/*
 * Gathers the bundled pictures into one table, so that components can ask for an icon by name
 * instead of importing its file.
 */
import arrowLeft from './arrow-left.png';
import bullet from './bullet.png';
import car from './car.png';
import carSmallActive from './car_small_active.png';
import expertise from './expertise.png';
import handSmallInactive from './hand_small_inactive.png';
import hide from './hide.png';
import history from './history.png';
import person from './person.png';
import personSmallInactive from './person_small_inactive.png';
import show from './show.png';

// The kit's built-in icons by name. Metro picks the @2x/@3x file for the screen density.
export const icons = {
  back: arrowLeft,
  bullet,
  car,
  expertise,
  history,
  person,
  car_small_active: carSmallActive,
  hand_small_inactive: handSmallInactive,
  person_small_inactive: personSmallInactive,
  show,
  hide,
} as const;

/**
 * Derived from the table's keys: adding a picture there adds its name here, and removing one makes
 * its typed uses fail to compile.
 */
export type IconName = keyof typeof icons;
