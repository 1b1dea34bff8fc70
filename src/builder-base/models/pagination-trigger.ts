/** Which way the user is moving the content: towards the end of the list ("reverse"), the start ("forward"), or not at all. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

/** Where a scroll view stands. */
export interface ScrollPosition {
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: ScrollDirection;
}

// Browsers report fractional offsets at the end of a zoomed or fractionally sized view.
const endTolerance = 1;

/**
 * Whether a scroll update asks for the next page: at the very end (no distance in advance), not
 * beyond either extent (an overscroll does not count), while moving towards the end.
 */
export function reachesPaginationEnd(position: ScrollPosition): boolean {
  const outOfRange =
    position.offset < position.minScrollExtent ||
    position.offset > position.maxScrollExtent + endTolerance;
  return (
    !outOfRange &&
    position.offset >= position.maxScrollExtent - endTolerance &&
    position.userScrollDirection === 'reverse'
  );
}

/** Drives one scroll element: its position, its direction of movement, listeners, and jumps. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private lastOffset = 0;
  private direction: ScrollDirection = 'idle';
  private readonly listeners = new Set<() => void>();

  /** Binds the scroll element (or unbinds it with null). */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.lastOffset = element?.scrollTop ?? 0;
    this.direction = 'idle';
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get position(): ScrollPosition {
    const el = this.element;
    return {
      offset: el?.scrollTop ?? 0,
      minScrollExtent: 0,
      maxScrollExtent: el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0,
      userScrollDirection: this.direction,
    };
  }

  /** Moves at once; a programmatic jump is not the user's movement. */
  jumpTo(offset: number): void {
    if (!this.element) return;
    this.direction = 'idle';
    this.element.scrollTop = offset;
    this.lastOffset = this.element.scrollTop;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    const offset = this.element?.scrollTop ?? 0;
    if (offset > this.lastOffset) this.direction = 'reverse';
    else if (offset < this.lastOffset) this.direction = 'forward';
    else this.direction = 'idle';
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener();
  };
}

/**
 * The end-of-list trigger shared by paged screens: registered on a scroll controller, it calls
 * `onPaginationTriggered` on every scroll update that reaches the end while moving towards it.
 * Returns the function that removes it.
 */
export function registerPaginationTrigger(
  controller: ScrollController,
  onPaginationTriggered: () => void,
): () => void {
  const paginationScrollTrigger = (): void => {
    if (reachesPaginationEnd(controller.position)) onPaginationTriggered();
  };
  return controller.addListener(paginationScrollTrigger);
}

/** The paged-screen behaviour: a listener on the screen's scroll controller and the action it runs. */
export interface PaginationTrigger {
  onPaginationTriggered(): void;
}
