import { Observable } from './observable';

/** What the update watcher needs of the page's service worker (workbox-window's Workbox has it). */
export interface WorkerControl {
  addEventListener(type: 'waiting' | 'controlling', fn: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
}

/**
 * Whether a newer build of the web app is installed and waiting. The page keeps running the build it
 * started with until the customer chooses Reload; only then does the waiting worker take over and the
 * page load again, once.
 */
export class AppUpdateState extends Observable {
  private ready = false;
  private takenOver = false;
  private applying = false;
  private dismissed = false;
  private worker: WorkerControl | null = null;

  constructor(private readonly reload: () => void) {
    super();
  }

  /** A new version waits and the customer has not set the prompt aside. */
  get updateReady(): boolean {
    return this.ready && !this.dismissed;
  }

  get reloading(): boolean {
    return this.applying;
  }

  /** Starts watching the worker; registration failures leave the app as it is, without a worker. */
  async watch(worker: WorkerControl): Promise<boolean> {
    this.worker = worker;
    worker.addEventListener('waiting', () => this.newVersionWaiting());
    worker.addEventListener('controlling', (event) => {
      if (this.applying) {
        this.reload();
        return;
      }
      // Another tab let a newer worker take over: this page still runs the old build, whose files the
      // new worker no longer keeps, so it too should reload soon.
      if (event.isUpdate) {
        this.takenOver = true;
        this.newVersionWaiting();
      }
    });
    try {
      await worker.register();
      return true;
    } catch {
      this.worker = null;
      return false;
    }
  }

  /** Asks the worker whether a newer build is out; a failed check changes nothing. */
  async check(): Promise<void> {
    if (!this.worker || this.applying) return;
    try {
      await this.worker.update();
    } catch {
      // offline or the service is down: the next check will tell
    }
  }

  /** The customer chose Reload. */
  apply(): void {
    if (!this.ready || this.applying || !this.worker) return;
    this.applying = true;
    this.notify();
    if (this.takenOver) this.reload();
    else this.worker.messageSkipWaiting();
  }

  /** The customer closed the prompt: it comes back with the next version found, not before. */
  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notify();
  }

  private newVersionWaiting(): void {
    this.ready = true;
    this.dismissed = false;
    this.notify();
  }
}
