import { batch, rx } from './observable';

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarRequest {
  title: string;
  message: string;
  /** Defaults to "top". */
  position?: SnackbarPosition;
  /** Defaults to 3000 ms. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

export interface ShownSnackbar {
  id: number;
  title: string;
  message: string;
  position: SnackbarPosition;
  durationMs: number;
  backgroundColor: string | undefined;
  textColor: string | undefined;
}

export const DEFAULT_SNACKBAR_MS = 3000;

/**
 * Snackbars show one at a time in request order; one asked for while another shows waits until
 * that one has closed. The queue lives above the navigator, so a snackbar stays over the screen
 * that replaces the one that asked for it.
 */
export class SnackbarQueue {
  readonly current = rx<ShownSnackbar | null>(null);
  private readonly waiting: ShownSnackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(request: SnackbarRequest): void {
    this.waiting.push({
      id: this.nextId++,
      title: request.title,
      message: request.message,
      position: request.position ?? 'top',
      durationMs: request.durationMs ?? DEFAULT_SNACKBAR_MS,
      backgroundColor: request.backgroundColor,
      textColor: request.textColor,
    });
    if (this.current.get() === null) this.showNext();
  }

  /** True while a snackbar shows or waits to show. */
  get isOpen(): boolean {
    return this.current.get() !== null || this.waiting.length > 0;
  }

  /** Closes the snackbar on screen; the next waiting one, if any, follows. */
  closeCurrent(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    batch(() => {
      this.current.set(null);
      this.showNext();
    });
  }

  /** Drops everything, shown and waiting (tests and a fresh app start). */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    batch(() => this.current.set(null));
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    batch(() => this.current.set(next));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.closeCurrent();
    }, next.durationMs);
  }
}

export const snackbars = new SnackbarQueue();
