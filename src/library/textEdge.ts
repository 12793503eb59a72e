/**
 * A thin outline of `color` around each glyph, drawn as four offset text shadows: a text whose own
 * colour and background are both fixed reads by its edge, and the text keeps its box and shape.
 */
export function textEdge(color: string, width = 0.6): string {
  return [
    [-width, -width],
    [width, -width],
    [-width, width],
    [width, width],
  ]
    .map(([x, y]) => `${x}px ${y}px 0 ${color}`)
    .join(', ');
}
