import type { ResultPage } from '../../data/api';
import type { ArtworkCard } from '../../data/artwork';
import type { StoreFilters } from '../../data/store-filters';
import { Observable } from '../../state/observable';

/** One choice of the store's catalogue: what `Api.artworks` is asked for, but the cursor. */
export interface WorksChoice {
  readonly filter: string;
  readonly onlyOriginals: boolean;
  readonly sort: string;
  /** Absent while no filter narrows the list. */
  readonly narrow?: StoreFilters;
}

export type FetchWorks = (query: WorksChoice & { cursor: string | null }) => Promise<ResultPage<ArtworkCard>>;

/**
 * The cursor-paged works of one choice at a time. At most one request is in flight; a reset while
 * one runs waits for it, drops its page (it answers the previous choice) and then asks for the
 * first page of the new choice, so the list never mixes two choices.
 */
export class WorksPager extends Observable {
  private _works: readonly ArtworkCard[] = [];
  private _cursor: string | null = null;
  private _hasMore = true;
  private _loading = false;
  private _error: unknown = null;
  private _generation = 0;
  private _inFlight: Promise<void> = Promise.resolve();
  private _disposed = false;

  constructor(
    private readonly fetch: FetchWorks,
    private _choice: WorksChoice,
  ) {
    super();
  }

  get works(): readonly ArtworkCard[] {
    return this._works;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get loading(): boolean {
    return this._loading;
  }
  get error(): unknown {
    return this._error;
  }
  /** The choice the loaded works answer; later choices count only after a reset. */
  get choice(): WorksChoice {
    return this._choice;
  }

  /** Asks for the next page unless one is on its way or the last one has arrived. */
  loadMore(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._loading) return this._inFlight;
    if (!this._hasMore) return Promise.resolve();
    this._loading = true;
    this._error = null;
    this.notify();
    const generation = this._generation;
    const query = { ...this._choice, cursor: this._cursor };
    this._inFlight = this.fetch(query).then(
      (page) => this._settle(generation, () => {
        this._works = [...this._works, ...page.items];
        this._cursor = page.nextCursor;
        this._hasMore = page.nextCursor !== null;
      }),
      (error: unknown) => this._settle(generation, () => {
        this._error = error;
      }),
    );
    return this._inFlight;
  }

  /** Empties the list and loads the first page of `choice`; completes when that page has landed. */
  reset(choice: WorksChoice = this._choice): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._generation += 1;
    this._choice = choice;
    this._works = [];
    this._cursor = null;
    this._hasMore = true;
    this._error = null;
    this.notify();
    // A request in flight belongs to the old choice; it starts the new first page when it ends.
    return this._loading ? this._inFlight : this.loadMore();
  }

  /** The screen has gone: requests still running end without touching anything. */
  dispose(): void {
    this._disposed = true;
  }

  private _settle(generation: number, apply: () => void): Promise<void> | void {
    if (this._disposed) return;
    this._loading = false;
    if (generation !== this._generation) return this.loadMore();
    apply();
    this.notify();
  }
}
