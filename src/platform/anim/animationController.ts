import { clock } from '@/platform/clock';
import { Curves, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';
type Direction = 'forward' | 'reverse';

/** A motion over time: position at t seconds, and whether it has come to rest. */
interface Simulation {
  x(t: number): number;
  isDone(t: number): boolean;
}

const TOLERANCE = 1e-3;
// Critically damped spring of mass 1 and stiffness 500: the usual feel of a released sheet.
const SPRING_OMEGA = Math.sqrt(500);

function tween(from: number, to: number, seconds: number, curve: Curve): Simulation {
  return {
    x: (t) => (t >= seconds ? to : from + (to - from) * curve(t / seconds)),
    isDone: (t) => t >= seconds,
  };
}

function criticalSpring(from: number, to: number, velocity: number): Simulation {
  const c1 = from - to;
  const c2 = velocity + SPRING_OMEGA * c1;
  const offset = (t: number): number => (c1 + c2 * t) * Math.exp(-SPRING_OMEGA * t);
  const speed = (t: number): number => (c2 - SPRING_OMEGA * (c1 + c2 * t)) * Math.exp(-SPRING_OMEGA * t);
  return {
    x: (t) => to + offset(t),
    isDone: (t) => Math.abs(offset(t)) < TOLERANCE && Math.abs(speed(t)) < TOLERANCE,
  };
}

export interface AnimationControllerOptions {
  value?: number;
  /** Default duration of forward/reverse over the whole range, in ms. */
  duration?: number;
  lowerBound?: number;
  upperBound?: number;
}

/**
 * A value that runs over time on display frames: animate to a target over a duration with a
 * timing curve, forward, reverse, or fling with a spring. Frames come from `clock.requestFrame`
 * and time from `clock.now()`, so fake timers step it.
 *
 * Every animation resolves its promise with true when it ends on its own, false when something
 * stopped it (a newer animation, a value set, stop or dispose).
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number | undefined;

  private _value: number;
  private _status: AnimationStatus;
  private _direction: Direction = 'forward';
  private _simulation: Simulation | null = null;
  private _startedAt = 0;
  private _frame: number | null = null;
  private _settle: ((completed: boolean) => void) | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions = {}) {
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.duration = options.duration;
    this._value = this._clamp(options.value ?? this.lowerBound);
    this._status = this._value === this.lowerBound ? 'dismissed' : 'completed';
  }

  get value(): number {
    return this._value;
  }

  /** Setting the value stops any running animation. */
  set value(next: number) {
    this.stop();
    this._setValue(this._clamp(next));
    const v = this._value;
    this._setStatus(
      v === this.lowerBound ? 'dismissed' : v === this.upperBound ? 'completed' : this._direction,
    );
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._simulation !== null;
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  addStatusListener(fn: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(fn);
    return () => this._statusListeners.delete(fn);
  }

  forward(): Promise<boolean> {
    this._direction = 'forward';
    return this._runTo(this.upperBound, this._scaledDuration(this.upperBound), Curves.linear);
  }

  reverse(): Promise<boolean> {
    this._direction = 'reverse';
    return this._runTo(this.lowerBound, this._scaledDuration(this.lowerBound), Curves.linear);
  }

  /** Runs to `target` over `duration` ms (default: the controller's rate); the curve maps time. */
  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<boolean> {
    this._direction = 'forward';
    const duration = options.duration ?? this._scaledDuration(target);
    return this._runTo(this._clamp(target), duration, options.curve ?? Curves.linear);
  }

  /** Springs toward the upper bound for a positive velocity (units per second), else the lower. */
  fling(velocity = 1): Promise<boolean> {
    this._direction = velocity < 0 ? 'reverse' : 'forward';
    // Aim just past the bound, so the clamped value lands on it before the spring settles.
    const target = velocity < 0 ? this.lowerBound - TOLERANCE : this.upperBound + TOLERANCE;
    return this._start(criticalSpring(this._value, target, velocity));
  }

  stop(): void {
    this._end(false);
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _scaledDuration(target: number): number {
    const range = this.upperBound - this.lowerBound;
    const full = this.duration ?? 0;
    return range > 0 ? (full * Math.abs(target - this._value)) / range : 0;
  }

  private _runTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    if (durationMs <= 0 || target === this._value) {
      this.stop();
      this._setValue(target);
      this._restingStatus();
      return Promise.resolve(true);
    }
    return this._start(tween(this._value, target, durationMs / 1000, curve));
  }

  private _start(simulation: Simulation): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    this.stop();
    this._simulation = simulation;
    this._startedAt = clock.now();
    this._setStatus(this._direction);
    const done = new Promise<boolean>((resolve) => (this._settle = resolve));
    this._frame = clock.requestFrame(this._tick);
    return done;
  }

  private readonly _tick = (): void => {
    this._frame = null;
    const simulation = this._simulation;
    if (!simulation) return;
    const t = (clock.now() - this._startedAt) / 1000;
    this._setValue(this._clamp(simulation.x(t)));
    // A listener may have started another animation or stopped this one.
    if (this._simulation !== simulation) return;
    if (simulation.isDone(t)) {
      this._simulation = null;
      this._restingStatus();
      this._end(true);
    } else {
      this._frame = clock.requestFrame(this._tick);
    }
  };

  private _end(completed: boolean): void {
    if (this._frame !== null) clock.cancelFrame(this._frame);
    this._frame = null;
    this._simulation = null;
    const settle = this._settle;
    this._settle = null;
    settle?.(completed);
  }

  private _restingStatus(): void {
    if (this._value === this.lowerBound) this._setStatus('dismissed');
    else if (this._value === this.upperBound) this._setStatus('completed');
    else this._setStatus(this._direction === 'forward' ? 'completed' : 'dismissed');
  }

  private _clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private _setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const fn of [...this._listeners]) fn();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const fn of [...this._statusListeners]) fn(status);
  }
}
