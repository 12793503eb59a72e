// Figures a drawing shares with the app's layout: a group marked data-place-x="<name>" is moved
// to x = that figure, so the drawing follows the number the code lays its texts out by.
import { TICKET_STUB_X } from '../src/widgets/couponTicketShape.ts';

export const FIGURES: Readonly<Record<string, number>> = { ticketStubX: TICKET_STUB_X };

/** The SVG text with every marked group translated to its figure; an unknown name is an error. */
export function placeFigures(svg: string, where: string): string {
  return svg.replace(/<g data-place-x="([^"]*)"(?: transform="[^"]*")?/g, (_, name: string) => {
    const x = Object.hasOwn(FIGURES, name) ? FIGURES[name] : undefined;
    if (x === undefined) throw new Error(`${where}: no figure named "${name}"`);
    return `<g data-place-x="${name}" transform="translate(${x} 0)"`;
  });
}
