// Drives the hub's page view: remembers the page, asks the attached pager to move, and
// hears from the pager which page it shows as it moves.
export type PageMover = (index: number) => void;
export type PageListener = (index: number) => void;

export class PageController {
  private mover: PageMover | undefined;
  private readonly listeners = new Set<PageListener>();
  /** The page the pager last reported; pages crossed are told against this, not the target. */
  private reported: number;

  constructor(public page: number) {
    this.reported = page;
  }

  /** The pager registers here while it is mounted; returns the detach. */
  attach(mover: PageMover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = undefined;
    };
  }

  animateToPage(index: number): void {
    this.page = index;
    this.mover?.(index);
  }

  /** Puts the pager on a page at once, as the page it shows. */
  jumpToPage(index: number): void {
    this.page = index;
    this.reported = index;
    this.mover?.(index);
  }

  /** Told of each page the pager's position enters (more than half of the page in view). */
  onPageShown(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The pager came to rest on a page. */
  settle(index: number): void {
    this.page = index;
    this.reportPosition(index);
  }

  /** The pager's position, in pages, during a swipe or an animation and when it settles. */
  reportPosition(position: number): void {
    const page = Math.round(position);
    if (!Number.isFinite(page) || page === this.reported) return;
    // A slow frame can move the pager more than one page at once: every page between the
    // last one told and this one was crossed too, so each is told in order.
    const step = page > this.reported ? 1 : -1;
    while (this.reported !== page) {
      this.reported += step;
      const crossed = this.reported;
      for (const listener of [...this.listeners]) listener(crossed);
    }
  }
}
