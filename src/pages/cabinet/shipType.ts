/** The kinds of shipment; the cabinet ships box prizes. */
export enum ShipType {
  box = 'box',
}
