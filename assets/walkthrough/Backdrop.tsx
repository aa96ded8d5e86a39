import { Circle, Rect } from 'react-native-svg';

import { Color } from '../../src/ui/palette';

/**
 * The shared ground of the walkthrough pictures: a pale field with a white disc. The drawings
 * keep to the middle of their 400 by 400 box, since the slide shows the picture in a wide oval
 * that the screen's edges cut.
 */
export function Backdrop() {
  return (
    <>
      <Rect x={0} y={0} width={400} height={400} fill={Color.lightBackground} />
      <Circle cx={200} cy={205} r={135} fill={Color.white} />
    </>
  );
}

/** A round green badge with a white tick. */
export function TickBadge({ cx, cy, r = 20 }: { cx: number; cy: number; r?: number }) {
  const s = r / 20;
  return (
    <>
      <Circle cx={cx} cy={cy} r={r} fill={Color.blue} />
      <Rect
        x={cx - 9 * s}
        y={cy - 1 * s}
        width={8 * s}
        height={4 * s}
        rx={2 * s}
        fill={Color.white}
        transform={`rotate(45 ${cx - 5 * s} ${cy + 1 * s})`}
      />
      <Rect
        x={cx - 5 * s}
        y={cy - 1 * s}
        width={16 * s}
        height={4 * s}
        rx={2 * s}
        fill={Color.white}
        transform={`rotate(-50 ${cx - 3 * s} ${cy + 1 * s})`}
      />
    </>
  );
}
