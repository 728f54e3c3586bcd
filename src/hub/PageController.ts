// Drives the hub's page view: remembers the page and asks the attached pager to move.
export type PageMover = (index: number) => void;

export class PageController {
  private mover: PageMover | undefined;

  constructor(public page: number) {}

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
}
