// The twelve part drawings by name, and the choice of drawing by part key.
import type { ComponentType } from 'react';

import { PartDiagram, type DiagramProps } from './PartDiagram';
import { PART_DIAGRAMS, type PartDiagramName } from './partDiagramLayouts';

function named(name: PartDiagramName): ComponentType<DiagramProps> {
  const layout = PART_DIAGRAMS[name];
  const Diagram = (props: DiagramProps) => <PartDiagram layout={layout} {...props} />;
  Diagram.displayName = name;
  return Diagram;
}

export const Ceiling2 = named('Ceiling2');
export const Cowling2 = named('Cowling2');
export const LeftFrontFender = named('LeftFrontFender');
export const LeftFrontDoor = named('LeftFrontDoor');
export const LeftRearDoor = named('LeftRearDoor');
export const LeftRearFender = named('LeftRearFender');
export const TopTrunk = named('TopTrunk');
export const RightRearFender = named('RightRearFender');
export const RightRearDoor = named('RightRearDoor');
export const RightFrontDoor = named('RightFrontDoor');
export const RightFrontFender = named('RightFrontFender');
export const BottomTrunk = named('BottomTrunk');

const BY_PART_KEY: Readonly<Record<string, ComponentType<DiagramProps>>> = {
  ceiling: Ceiling2,
  cowling: Cowling2,
  'left-front-fender': LeftFrontFender,
  'left-front-door': LeftFrontDoor,
  'left-rear-door': LeftRearDoor,
  'left-rear-fender': LeftRearFender,
  'top-trunk': TopTrunk,
  'right-rear-fender': RightRearFender,
  'right-rear-door': RightRearDoor,
  'right-front-door': RightFrontDoor,
  'right-front-fender': RightFrontFender,
  'bottom-trunk': BottomTrunk,
};

/** The drawing of a part; a key outside the twelve draws the roof. */
export function diagramFor(partKey: string): ComponentType<DiagramProps> {
  return BY_PART_KEY[partKey] ?? Ceiling2;
}

/** The drawing of a part by key, as an element (the panel draws it this way). */
export function PartDrawing({ partKey, ...props }: DiagramProps & { partKey: string }) {
  const Diagram = BY_PART_KEY[partKey] ?? Ceiling2;
  return <Diagram {...props} />;
}
