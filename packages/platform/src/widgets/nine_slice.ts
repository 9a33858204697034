/** Left, top, right, bottom of the stretched centre, in the picture's design units. */
export type CentreSlice = readonly [left: number, top: number, right: number, bottom: number];

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * CSS that stretches the picture at `url`, of `size` design units, over a box through its centre
 * rectangle: corners keep their size (scaled by `unit`), edges stretch one way, the centre both ways.
 */
export function nineSliceStyle(
  url: string,
  centre: CentreSlice,
  size: { width: number; height: number },
  unit: (x: number) => number,
): Record<string, string> {
  const [left, top, right, bottom] = centre;
  const edges = [top, size.width - right, size.height - bottom, left];
  const slice = [
    percent(top, size.height),
    percent(size.width - right, size.width),
    percent(size.height - bottom, size.height),
    percent(left, size.width),
  ];
  return {
    borderStyle: 'solid',
    borderWidth: '0',
    borderImageSource: `url("${url}")`,
    borderImageSlice: `${slice.join(' ')} fill`,
    borderImageWidth: edges.map((e) => `${unit(e)}px`).join(' '),
    borderImageRepeat: 'stretch',
  };
}
