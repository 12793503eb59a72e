// The ticket picture's geometry, shared by its drawing (scripts/renderAssets.ts places the stub
// line from it) and the ticket's layout, so the texts and the perforation never drift apart.

/** The picture's own size in its drawing units. */
export const TICKET_WIDTH = 343;
export const TICKET_HEIGHT = 90;
/** Where the dashed stub line and its notches stand, in drawing units from the left edge. */
export const TICKET_STUB_X = 146;
/** The stub's place as a share of the ticket's width. */
export const TICKET_STUB_SHARE = TICKET_STUB_X / TICKET_WIDTH;
