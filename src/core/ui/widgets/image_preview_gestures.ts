import { doubleTapTarget, fitted, panned, pinched, wheeled, zoomFromCss, type Point, type Size, type Zoom } from './image_preview_zoom';

// The platform's double-tap limits: the second press within 300 ms of the first release and
// 100 px of it; a press that travels more than 18 px is a drag, not a tap.
const doubleTapTimeoutMs = 300;
const doubleTapSlop = 100;
const touchSlop = 18;
const wheelLinePx = 16;

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** Told every new zoom, and whether it should be reached by the 220 ms transition. */
export type ZoomListener = (zoom: Zoom, animate: boolean) => void;

/**
 * Pinch, pan, wheel and double tap on the viewer, turned into zooms of the picture. It listens on
 * the elements directly: React's wheel listeners are passive and could not stop the page zooming.
 */
export class PictureGestures {
  private _zoom: Zoom = fitted;
  private _animating = false;
  private _picture: HTMLElement | undefined;
  private _viewer: HTMLElement | undefined;
  private readonly _pointers = new Map<number, Point>();
  private _start: Zoom = fitted;
  private _startFocal: Point = { x: 0, y: 0 };
  private _startSpan = 0;
  /** The press that may still be a tap. */
  private _press: Point | undefined;
  /** Where the second press of a double tap came down, until its release toggles the zoom. */
  private _doubleTapAt: Point | undefined;
  private _lastTap: { at: Point; time: number } | undefined;

  constructor(private readonly _onChange: ZoomListener) {}

  attach(viewer: HTMLElement, picture: HTMLElement): () => void {
    this._viewer = viewer;
    this._picture = picture;
    const listeners: [HTMLElement, string, EventListener, AddEventListenerOptions?][] = [
      [viewer, 'pointerdown', (e) => this._down(e as PointerEvent)],
      [viewer, 'pointermove', (e) => this._move(e as PointerEvent)],
      [viewer, 'pointerup', (e) => this._up(e as PointerEvent)],
      [viewer, 'pointercancel', (e) => this._cancel(e as PointerEvent)],
      [viewer, 'wheel', (e) => this._wheel(e as WheelEvent), { passive: false }],
      [picture, 'transitionend', () => this._transitionEnded()],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener, options);
    return () => {
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener);
      this._viewer = undefined;
      this._picture = undefined;
    };
  }

  private _apply(zoom: Zoom, animate: boolean): void {
    this._zoom = zoom;
    this._animating = animate;
    this._onChange(zoom, animate);
  }

  // Where the picture is drawn now: mid-transition that is between the old zoom and the target.
  private _current(): Zoom {
    if (!this._animating || this._picture === undefined) return this._zoom;
    return zoomFromCss(getComputedStyle(this._picture).transform);
  }

  // A finger on the picture stops a running zoom where it is and takes over from there.
  private _stopAnimation(): void {
    if (this._animating) this._apply(this._current(), false);
  }

  private _transitionEnded(): void {
    if (this._animating) this._apply(this._zoom, false);
  }

  private _size(): Size {
    const rect = this._viewer?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  }

  private _local(event: MouseEvent): Point {
    const rect = this._viewer?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }

  // Every change in the number of fingers starts the gesture again from the current zoom.
  private _restart(): void {
    const [first, second] = [...this._pointers.values()];
    this._start = this._zoom;
    if (first !== undefined && second !== undefined) {
      this._startFocal = midpoint(first, second);
      this._startSpan = distance(first, second);
    } else if (first !== undefined) {
      this._startFocal = first;
    }
  }

  private _forgetTaps(): void {
    this._press = undefined;
    this._doubleTapAt = undefined;
    this._lastTap = undefined;
  }

  private _down(event: PointerEvent): void {
    this._stopAnimation();
    const at = this._local(event);
    this._pointers.set(event.pointerId, at);
    const viewer = this._viewer;
    if (viewer !== undefined && typeof viewer.setPointerCapture === 'function') viewer.setPointerCapture(event.pointerId);
    if (this._pointers.size === 1) {
      const last = this._lastTap;
      const second = last !== undefined && event.timeStamp - last.time <= doubleTapTimeoutMs && distance(at, last.at) <= doubleTapSlop;
      this._press = at;
      this._doubleTapAt = second ? at : undefined;
    } else {
      this._forgetTaps();
    }
    this._restart();
  }

  private _move(event: PointerEvent): void {
    if (!this._pointers.has(event.pointerId)) return;
    const at = this._local(event);
    this._pointers.set(event.pointerId, at);
    const [first, second] = [...this._pointers.values()];
    if (first === undefined) return;
    if (second !== undefined) {
      this._apply(pinched(this._start, this._startFocal, this._startSpan, midpoint(first, second), distance(first, second), this._size()), false);
      return;
    }
    if (this._press !== undefined && distance(at, this._press) > touchSlop) this._forgetTaps();
    if (this._press === undefined) {
      this._apply(panned(this._start, first.x - this._startFocal.x, first.y - this._startFocal.y, this._size()), false);
    }
  }

  private _up(event: PointerEvent): void {
    if (!this._pointers.delete(event.pointerId)) return;
    if (this._pointers.size > 0) {
      this._restart();
      return;
    }
    if (this._doubleTapAt !== undefined && this._press !== undefined) {
      this._apply(doubleTapTarget(this._current(), this._doubleTapAt), true);
      this._lastTap = undefined;
    } else if (this._press !== undefined) {
      this._lastTap = { at: this._press, time: event.timeStamp };
    }
    this._press = undefined;
    this._doubleTapAt = undefined;
  }

  private _cancel(event: PointerEvent): void {
    this._pointers.delete(event.pointerId);
    this._forgetTaps();
    this._restart();
  }

  private _wheel(event: WheelEvent): void {
    event.preventDefault();
    this._stopAnimation();
    const deltaY = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * wheelLinePx : event.deltaY;
    this._apply(wheeled(this._zoom, deltaY, this._local(event), this._size()), false);
  }
}
