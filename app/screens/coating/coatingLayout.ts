// How the coating screen uses its window: one column on a phone (the whole car above the part
// list), two panes from a portrait tablet up (the whole car beside the part being measured),
// so that both stay in view while readings arrive.
import { CAR_HEIGHT, CAR_WIDTH } from '../../components/coating/carDrawingLayout';
import { contentWidth } from '../../components/contentWidth';

/** Windows at least this wide show two panes. */
export const TWO_PANES_FROM = 820;

/** The list's side padding and the drawing's margins in the phone column. */
const COLUMN_MARGINS = 42;
/** A drawing wider than this on a phone column would push the list out of reach. */
const PHONE_DRAWING_MAX = 420;
/** What the car's pane holds above and below the drawing: header, heading, gauge block, legend. */
const CAR_PANE_RESERVED = 390;
const SMALLEST_DRAWING = 260;

export type CoatingLayout =
  | { kind: 'column'; drawingWidth: number }
  | {
      kind: 'panes';
      carPaneWidth: number;
      drawingWidth: number;
      partPaneWidth: number;
      /** The selected part's numbered diagram. */
      partDrawingWidth: number;
    };

export function coatingLayout(window: { width: number; height: number }): CoatingLayout {
  if (window.width < TWO_PANES_FROM) {
    const column = contentWidth(window.width);
    return { kind: 'column', drawingWidth: Math.min(column - COLUMN_MARGINS, PHONE_DRAWING_MAX) };
  }
  const carPaneWidth = Math.round(Math.min(520, Math.max(340, window.width * 0.42)));
  const partPaneWidth = window.width - carPaneWidth;
  // Low windows (a laptop) fit the whole car in the height left beside the gauge block.
  const byHeight = ((window.height - CAR_PANE_RESERVED) * CAR_WIDTH) / CAR_HEIGHT;
  const drawingWidth = Math.round(
    Math.max(SMALLEST_DRAWING, Math.min(carPaneWidth - 32, byHeight)),
  );
  return {
    kind: 'panes',
    carPaneWidth,
    drawingWidth,
    partPaneWidth,
    partDrawingWidth: Math.round(Math.min(partPaneWidth - 64, window.height / 2)),
  };
}
