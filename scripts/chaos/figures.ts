// The walk's figures: one table says what each counts, the line prints them, findings explain them.
import type { StandInOrder } from './standIn.ts';

export const FIGURES = {
  taps: 'touch taps the robot made, its random ones and those of its flows',
  faults: 'faulty replies scripted into the stand-in that the app then received',
  errors: 'uncaught page errors and unhandled promise rejections (Chromium reports both as page errors)',
  stuck: 'times a spinner or the loading overlay stayed on screen more than 10 s without a break',
  deadEnds:
    'screens away from a tab root where neither the back key nor a tap changed the route or the screen within 10 s',
  doublePayments:
    'paid orders beyond the first that came of one tap, plus prizes whose shipment was paid more than once',
  unopenedPaid: 'box orders paid and never opened, read after a final restart and login',
} as const;

export type Figure = keyof typeof FIGURES;

/** What lay behind a figure: where the robot was, what it did, which faults had just been served. */
export interface Finding {
  figure: Figure;
  step: number;
  routes: string[];
  action: string;
  faults: string[];
  detail: string;
}

export class Figures {
  readonly counts: Record<Figure, number> = {
    taps: 0,
    faults: 0,
    errors: 0,
    stuck: 0,
    deadEnds: 0,
    doublePayments: 0,
    unopenedPaid: 0,
  };
  readonly findings: Finding[] = [];

  add(finding: Finding): void {
    this.counts[finding.figure]++;
    this.findings.push(finding);
  }

  /** Every figure that should be 0 in a sound app. */
  get failures(): number {
    return this.findingFigures.reduce((sum, f) => sum + this.counts[f], 0);
  }

  get findingFigures(): Figure[] {
    return (Object.keys(this.counts) as Figure[]).filter((f) => f !== 'taps' && f !== 'faults');
  }

  line(head: Record<string, string | number>): string {
    const parts = [...Object.entries(head), ...Object.entries(this.counts)].map(([k, v]) => `${k}=${v}`);
    return `chaos ${parts.join(' ')}`;
  }

  /** One line per finding, grouped by figure. */
  report(): string[] {
    return this.findings
      .slice()
      .sort((a, b) => a.figure.localeCompare(b.figure) || a.step - b.step)
      .map(
        (f) =>
          `  ${f.figure} @step ${f.step} [${f.routes.join(' > ')}] after ${f.action}` +
          `${f.faults.length ? ` | faults: ${f.faults.join('; ')}` : ''} | ${f.detail}`,
      );
  }
}

/** The tap after which each order was made: the number of orders there were just before each tap. */
export interface TapMark {
  step: number;
  label: string;
  routes: string[];
  ordersBefore: number;
}

export interface OrderFinding {
  figure: 'doublePayments' | 'unopenedPaid';
  order: StandInOrder;
  /** The tap that made it, when it came after one. */
  tap: TapMark | null;
  detail: string;
}

/**
 * Double payments and paid boxes never opened, from the account's orders (oldest first) and the
 * marks taken before every tap.
 */
export function auditOrders(orders: StandInOrder[], marks: TapMark[]): OrderFinding[] {
  const tapOf = (index: number): TapMark | null => {
    let found: TapMark | null = null;
    for (const m of marks) if (m.ordersBefore <= index) found = m;
    return found;
  };
  const out: OrderFinding[] = [];
  const paidOfTap = new Map<TapMark | null, StandInOrder[]>();
  orders.forEach((order, i) => {
    if (!order.paid) return;
    const tap = tapOf(i);
    const group = paidOfTap.get(tap) ?? [];
    group.push(order);
    paidOfTap.set(tap, group);
    if (group.length > 1) {
      out.push({
        figure: 'doublePayments',
        order,
        tap,
        detail: `${order.kind} order ${order.id} is paid order no. ${group.length} of one tap: ${group.map((o) => o.id).join(', ')}`,
      });
    }
    if (order.kind === 'box' && !order.opened) {
      out.push({
        figure: 'unopenedPaid',
        order,
        tap,
        detail: `box order ${order.id}: ${order.count} of box ${order.boxId}, pay type ${order.payType}, ${order.price / 100} yuan (${order.deduction / 100} from the balance), paid and never opened`,
      });
    }
  });
  // A prize is shipped once: a second paid shipment of it is paid twice.
  const shipped = new Map<string, StandInOrder>();
  orders.forEach((order, i) => {
    if (!order.paid || order.kind !== 'ship') return;
    for (const id of order.rewardIds) {
      const first = shipped.get(id);
      if (!first) {
        shipped.set(id, order);
        continue;
      }
      if (paidOfTap.get(tapOf(i))?.includes(first)) continue; // counted above as one tap's second order
      out.push({
        figure: 'doublePayments',
        order,
        tap: tapOf(i),
        detail: `prize ${id} shipped by paid orders ${first.id} and ${order.id}`,
      });
    }
  });
  return out;
}
